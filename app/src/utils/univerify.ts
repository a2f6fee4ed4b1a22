import { platform } from '@/platform'
import { params } from './params'

/** Prepares one-tap carrier login; the login screen reads the outcome from `univerifyFlag`. */
export function preLogin(): Promise<void> {
  return platform.univerifyPreLogin().then(
    () => {
      params.univerifyFlag = true
    },
    () => {
      params.univerifyFlag = false
    },
  )
}
