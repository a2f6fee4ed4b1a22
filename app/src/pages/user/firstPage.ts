// What the 我的 tab asks on opening that is the same for everyone, which the page may carry
// (src/utils/screenRequests.ts): the carousel under the account, whose first banner is its largest picture.
import { httpApi } from '@/utils/httpApi'
import type { ScreenRequest } from '@/utils/screenRequests'

const CAROUSEL_MODULE = 102

export const carouselQuery = { mid: CAROUSEL_MODULE, v: '1.0' }

export const carouselRequest: ScreenRequest = {
  path: httpApi.common.module,
  query: carouselQuery,
  picture: { list: 'components', field: 'cparas.bannerUrl', suffix: '' },
}
