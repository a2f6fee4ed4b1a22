import '@/styles/index.css'
import { firstScreenDrawn } from '@/utils/firstScreen'
import { createDevPlatform } from './dev'
import { startWarmUp } from './shared/onDemand'
import type { NavigationApi, Platform } from './types'

/** The platform of every web build: browser APIs, with the phone-only parts simulated. */
export function createBrowserPlatform(nav: NavigationApi): Platform {
  // what the start leaves out is loaded once the first screen no longer needs the network and the main thread
  void firstScreenDrawn().then(startWarmUp)
  return createDevPlatform(nav)
}
