// The home's first requests, the same for every caller at start: the page may carry their answers
// (the build lists them in the page for the server that fills it).
import type { FirstRequest } from '@/utils/firstAnswers'
import { httpApi } from '@/utils/httpApi'
import { params } from '@/utils/params'
import { fixedTabs, initialTabState } from './homeTabs'
import { TAB_LIST_TYPE, tabRequest } from './tabRequest'

const MODULE_VERSION = '1.0'

/** The first tab's module blocks by `mid`: top banners, icon grid, middle banners, picture entries. */
export const HOME_MODULES = { banners: 1, navlist: 100, middleBanners: 3, h5NavList: 103 } as const

export function moduleRequest(mid: number): FirstRequest {
  return { path: httpApi.common.module, query: { mid, v: MODULE_VERSION } }
}

/**
 * A first request the page may answer; `lead` marks the one whose first picture is the screen's largest,
 * `personal` the list a signed-in user may get for themselves.
 */
export interface HomeFirstRequest extends FirstRequest {
  lead?: true
  personal?: true
  contentType?: string
}

/** Categories, the four modules and "精选"'s first page as a caller without personalised lists asks them. */
export function homeFirstRequests(): HomeFirstRequest[] {
  const first = fixedTabs()[0]
  const goods = tabRequest(first, initialTabState(first), { num: 1, size: params.PAGE_SIZE_SHORT }, {
    bottomType: params.bottomTypeList[0].type,
  })
  return [
    { path: httpApi.home.category, query: {} },
    { ...moduleRequest(HOME_MODULES.banners), lead: true },
    moduleRequest(HOME_MODULES.navlist),
    moduleRequest(HOME_MODULES.middleBanners),
    moduleRequest(HOME_MODULES.h5NavList),
    { ...goods, personal: true, contentType: TAB_LIST_TYPE },
  ]
}
