import type { PagedListPage } from '@/components/paged-list/pager'
import { httpApi } from '@/utils/httpApi'
import type { GoodsTypeId } from '@/utils/params'
import type { UserInfo } from '@/utils/store'
import type { HomeTab, TabState } from './homeTabs'

export interface TabRequest {
  path: string
  query: Record<string, string | number>
}

/** The content type a tab's list is asked with. */
export const TAB_LIST_TYPE = 'application/json'

/** The Taobao device id goes only with a logged-in user who allowed personalised recommendations. */
export function deviceValue(hasLogin: boolean, user: UserInfo, utdid: string): string | undefined {
  return hasLogin && user.commend === 1 ? utdid : undefined
}

/** What a tab's list asks for one page: the first tab by the chosen platform, category tabs by sort and cursor. */
export function tabRequest(
  tab: HomeTab,
  state: Pick<TabState, 'sort' | 'pageId'>,
  page: PagedListPage,
  context: { bottomType: GoodsTypeId; deviceValue?: string },
): TabRequest {
  const paging = { page: page.num, pageSize: page.size }
  const device: Record<string, string> = context.deviceValue === undefined ? {} : { deviceValue: context.deviceValue }
  if (tab.kind === 'first') {
    return { path: httpApi.home.bottomThemeList, query: { ...paging, type: context.bottomType, ...device } }
  }
  if (tab.kind === 'related') return { path: httpApi.goods.tbRelatedList, query: { ...paging, ...device } }
  return {
    path: httpApi.goods.tbSuperList,
    query: { ...paging, sort: state.sort.sortIndex, cids: String(tab.cid ?? ''), pageId: page.num === 1 ? 1 : state.pageId },
  }
}
