import type { Db } from '../db.js'
import { jdLink, pinduoduoLink, taobaoLink, tklText } from '../goods/links.js'
import { goodsDetail, JD, PINDUODUO, TAOBAO, TMALL, type GoodsDetail, type GoodsRow } from '../goods/record.js'
import { unclaimedOrderNumbers } from '../orders/retrieve.js'

/** A seeded item with what a user would copy to find it again. */
export interface GoodsSample {
  /** The text as copied from the platform's app: the title with the code or the link in it. */
  text: string
  /** Taobao and Tmall: the Taobao code, "￥…￥". */
  tkl?: string
  link: string
  goods: GoodsDetail
}

export interface Samples {
  taobao: GoodsSample[]
  tmall: GoodsSample[]
  pinduoduo: GoodsSample[]
  jd: GoodsSample[]
  /** Taobao order numbers nobody has claimed yet. */
  taobaoOrderNumbers: string[]
}

// The cases a parser or a detail screen treats differently; fixed conditions, no input.
const CASES = ['coupon > 0 AND lower = 0', 'coupon = 0', 'lower > 0']
const TAOBAO_CASES = [...CASES, 'gallery_size IS NULL', "goods_id LIKE '%-%'"]

function rowsOf(db: Db, goodsType: number, cases: readonly string[]): GoodsRow[] {
  const rows = new Map<number, GoodsRow>()
  for (const condition of cases) {
    const row = db
      .prepare(`SELECT * FROM goods WHERE goods_type = ? AND ${condition} ORDER BY id LIMIT 1`)
      .get(goodsType) as GoodsRow | undefined
    if (row) rows.set(row.id, row)
  }
  return [...rows.values()]
}

function sample(row: GoodsRow, origin: string): GoodsSample {
  const goods = goodsDetail(row, origin)
  if (row.goods_type === PINDUODUO && row.goods_sign) {
    const link = pinduoduoLink(origin, row.goods_sign)
    return { text: `${row.title} ${link}`, link, goods }
  }
  if (row.goods_type === JD) {
    const link = jdLink(origin, row.goods_id)
    return { text: `${row.title} ${link}`, link, goods }
  }
  const tkl = tklText(row.tkl ?? '')
  return { text: `${row.title} 复制这段话${tkl}打开淘宝查看`, tkl, link: taobaoLink(origin, 'share', row.goods_id), goods }
}

export function goodsSamples(db: Db, origin: string): Samples {
  const of = (goodsType: number, cases: readonly string[]) => rowsOf(db, goodsType, cases).map((row) => sample(row, origin))
  return {
    taobao: of(TAOBAO, TAOBAO_CASES),
    tmall: of(TMALL, CASES),
    pinduoduo: of(PINDUODUO, CASES),
    jd: of(JD, CASES),
    taobaoOrderNumbers: unclaimedOrderNumbers(db),
  }
}
