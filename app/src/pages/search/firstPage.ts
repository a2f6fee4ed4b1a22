// The first page of search results opened by an address, as the screen asks it, which the page may carry
// (src/utils/screenRequests.ts): Taobao's, the keyword as typed without its spaces, sorted and filtered as
// the screen opens. An address naming a platform is left to the screen.
import { params } from '@/utils/params'
import { JSON_TYPE } from '@/utils/request'
import { FIRST_GOODS_PICTURE, type ScreenRequest } from '@/utils/screenRequests'
import { platformKind, searchPath, sortParams } from '@/utils/search'
import { initialSearchSort } from '@/utils/searchSort'

const TAOBAO = platformKind(0)

export const searchFirstPage: ScreenRequest = {
  path: searchPath(TAOBAO),
  query: {
    page: 1,
    pageSize: params.PAGE_SIZE,
    keyword: { address: 'keyword', trim: true, required: true },
    hasCoupon: String(false),
    ...sortParams(TAOBAO, initialSearchSort.sortIndex),
  },
  unless: ['platformIndex'],
  contentType: JSON_TYPE,
  picture: FIRST_GOODS_PICTURE,
}
