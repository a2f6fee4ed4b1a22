// What the category screens ask on opening, which the page may carry (src/utils/screenRequests.ts): the
// categories, and the first page of a subcategory's goods.
import { initialSort } from '@/utils/categorySort'
import { httpApi } from '@/utils/httpApi'
import { params } from '@/utils/params'
import { JSON_TYPE } from '@/utils/request'
import { FIRST_GOODS_PICTURE, type ScreenRequest } from '@/utils/screenRequests'

export const CATEGORY_TITLE = '分类'

export const categoriesRequest: ScreenRequest = { path: httpApi.home.category, query: {} }

export const categorySearchFirstPage: ScreenRequest = {
  path: httpApi.goods.tbSuperList,
  query: { page: 1, pageSize: params.PAGE_SIZE_SHORT, sort: initialSort.sortIndex, subcid: { address: 'subcid' }, pageId: 1 },
  contentType: JSON_TYPE,
  picture: FIRST_GOODS_PICTURE,
}
