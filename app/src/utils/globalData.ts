import type { http } from './request'
import type { httpApi } from './httpApi'
import type { mHelper } from './helper'
import type { params } from './params'
import type { mRouter } from './router'
import type { mRoutesConfig } from './routes'

/** The shared services as the natively drawn login screen reaches them. */
export interface GlobalData {
  nParams: typeof params
  nRouter: typeof mRouter
  nRoutesConfig: typeof mRoutesConfig
  nHelper: typeof mHelper
  nHttpApi: typeof httpApi
  nRequest: typeof http
}

/** Empty until launch fills it. */
export const globalData: Partial<GlobalData> = {}
