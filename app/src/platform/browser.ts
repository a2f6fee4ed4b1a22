import '@/styles/index.css'
import { createDevPlatform } from './dev'
import type { NavigationApi, Platform } from './types'

/** The platform of every web build: browser APIs, with the phone-only parts simulated. */
export function createBrowserPlatform(nav: NavigationApi): Platform {
  return createDevPlatform(nav)
}
