import { platform } from '@/platform'
import { params } from './params'

/** Starts the Taobao SDK bridge; init and the device id are asked for together. */
export function alibcsdkInit(): void {
  platform.alibc.init((result) => {
    if (result.status) params.alibcInit = true
  })
  platform.alibc.getutdid((result) => {
    if (result.status) params.utdid = result.utdid ?? ''
  })
}
