// The first pages of the theme lists whose first page is fixed, as their screens ask them: the page may carry them
// (src/utils/screenRequests.ts).
import { httpApi } from '@/utils/httpApi'
import { params } from '@/utils/params'
import { JSON_TYPE } from '@/utils/request'
import { FIRST_GOODS_PICTURE, type ScreenRequest } from '@/utils/screenRequests'

// The screens' titles, which their pages draw too.
export const FREE_POST_TITLE = '9.9包邮'
export const GIFT_TITLE = '淘宝首单礼金'
export const RANKING_TITLE = '实时疯抢榜'

// Every ranking is asked for this category.
const RANKING_CID = 1

export const rankingQuery = (rankType: number, page: number, pageSize: number) => ({ page, pageSize, rankType, cid: RANKING_CID })
export const freePostQuery = (nineCid: number, page: number, pageSize: number) => ({ page, pageSize, nineCid })
export const giftQuery = (phase: number, page: number, pageSize: number) => ({ page, pageSize, goodsType: phase, sort: 0 })

export const rankingFirstPage: ScreenRequest = {
  path: httpApi.goods.tbRankingList,
  query: rankingQuery(params.rankTypeList[0].id, 1, params.PAGE_SIZE),
  contentType: JSON_TYPE,
  picture: FIRST_GOODS_PICTURE,
}

// the gift list starts with phase 1
export const giftFirstPage: ScreenRequest = {
  path: httpApi.goods.tbGiftList,
  query: giftQuery(1, 1, params.PAGE_SIZE_SHORT),
  contentType: JSON_TYPE,
  picture: FIRST_GOODS_PICTURE,
}

export const freePostFirstPage: ScreenRequest = {
  path: httpApi.goods.tbOpList,
  query: freePostQuery(params.nineTypeList[0].cid, 1, params.PAGE_SIZE),
  contentType: JSON_TYPE,
  picture: FIRST_GOODS_PICTURE,
}
