import type { Db } from '../db.js'
import { taobaoCodeGoods } from '../goods/lookup.js'
import { goodsListItem, type GoodsListItem } from '../goods/record.js'

/** What the analysis answers for a code that names no item. */
export interface NotFound {
  goods_id: null
}

/** "￥" + the 11 letters and digits of a Taobao code + "￥". */
export const WRAPPED_TKL_PATTERN = '^￥[A-Za-z0-9]{11}￥$'

/** The Taobao or Tmall item a wrapped Taobao code names, in list form. */
export function analyseTkl(db: Db, wrapped: string): GoodsListItem | NotFound {
  const code = wrapped.slice(1, -1)
  const row = taobaoCodeGoods(db, code)
  return row ? goodsListItem(row) : { goods_id: null }
}
