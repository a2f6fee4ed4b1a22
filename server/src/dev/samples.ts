import type { Db } from '../db.js'
import { jdLink, pinduoduoLink, taobaoLink, tklText } from '../goods/links.js'
import { goodsDetail, JD, PINDUODUO, TAOBAO, TMALL, type GoodsDetail, type GoodsRow } from '../goods/record.js'
import { unclaimedOrderNumbers } from '../orders/retrieve.js'
import { shortCode } from '../promo/links.js'
import { SENSITIVE_WORDS } from '../parse/sensitiveWords.js'

/** A seeded item with what a user would copy to find it again. */
export interface GoodsSample {
  /** The text as copied from the platform's app: the title with the code or the link in it. */
  text: string
  /** Taobao and Tmall: the Taobao code, "￥…￥". */
  tkl?: string
  link: string
  goods: GoodsDetail
}

/** A text to copy and what the content parser answers for it. */
export interface ParseSample {
  parseStatus: number
  text: string
  what: string
}

export interface Samples {
  taobao: GoodsSample[]
  tmall: GoodsSample[]
  pinduoduo: GoodsSample[]
  jd: GoodsSample[]
  /** one text or more for every answer of the content parser */
  parse: ParseSample[]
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

// Well formed, but no seeded item carries it: seeded codes are random letters and digits.
const UNKNOWN_CODE = 'Tesvo000000'

function parseSamples(db: Db, origin: string, taobao: GoodsSample | undefined): ParseSample[] {
  const samples: ParseSample[] = [
    { parseStatus: 0, text: '夏季新款 纯棉连衣裙', what: '普通文字：提示搜索' },
    { parseStatus: 1, text: `${SENSITIVE_WORDS[0]}技巧 速成`, what: '含敏感词的文字：提示搜索' },
    { parseStatus: 2, text: `复制这段话${tklText(UNKNOWN_CODE)}打开淘宝查看`, what: '找不到商品的淘口令' },
    { parseStatus: 2, text: jdLink(origin, '100000000000'), what: '找不到商品的京东链接' },
    { parseStatus: 4, text: `${origin}/promo/venue`, what: '没有详情的活动（会场）' },
    { parseStatus: 5, text: `品牌补贴会场 ${origin}/promo/activity/spring-sale`, what: '有详情的活动' },
    // Only a client that skips the URI escaping can send this: the app escapes the "%".
    { parseStatus: -1, text: '100%off', what: '未经 URI 转义直接发送时无法读取' },
  ]
  if (taobao) {
    const path = taobao.link.slice(origin.length)
    samples.splice(5, 0, { parseStatus: 3, text: `${origin}/promo/s/${shortCode(db, path)}`, what: '淘宝商品的短链接' })
  }
  return samples
}

export function goodsSamples(db: Db, origin: string): Samples {
  const of = (goodsType: number, cases: readonly string[]) => rowsOf(db, goodsType, cases).map((row) => sample(row, origin))
  const taobao = of(TAOBAO, TAOBAO_CASES)
  return {
    taobao,
    tmall: of(TMALL, CASES),
    pinduoduo: of(PINDUODUO, CASES),
    jd: of(JD, CASES),
    parse: parseSamples(db, origin, taobao[0]),
    taobaoOrderNumbers: unclaimedOrderNumbers(db),
  }
}
