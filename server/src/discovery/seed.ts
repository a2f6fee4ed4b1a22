import type { GoodsRow } from '../goods/record.js'
import { salesTip } from '../goods/record.js'
import type { SeedContext } from '../seed/context.js'
import type { Random } from '../seed/random.js'

const CIRCLE_COUNT = 36
// The newest few are of the last hours, so that a fresh feed opens on today's posts.
const RECENT_AGES_MIN = [4, 17, 38, 76, 130, 205]
const PER_EARLIER_DAY = 5
// Every count from one to nine, so the feed shows each way a set of pictures is laid out.
const PICTURE_COUNTS = [9, 3, 7, 6, 1, 4, 2, 5, 8]
const AUTHORS = ['', '', '小鹿好物', '省钱研究所', '阿May爱分享', '', '囤货小能手']
const OPENERS = ['今日必入', '闭眼冲', '回购无数次', '宝藏好物', '限时捡漏', '家里常备', '好评如潮', '性价比之王']
const CLOSERS = ['数量有限，手慢无！', '自用推荐，品质在线～', '送人自用都合适。', '趁券还在赶紧冲！', '已经回购第三次了。']

const yuan = (fen: number) => (fen / 100).toFixed(2)

function circleText(random: Random, row: GoodsRow): string {
  return [
    `${random.pick(OPENERS)}｜${row.title}`,
    `券后只要${yuan(row.final_price)}元，领${yuan(row.coupon)}元券再下单更划算，月销${salesTip(row.sales, row.goods_type)}。`,
    random.pick(CLOSERS),
  ].join('\n')
}

function ageMinutes(random: Random, position: number): number {
  if (position < RECENT_AGES_MIN.length) return RECENT_AGES_MIN[position]
  const day = 1 + Math.floor((position - RECENT_AGES_MIN.length) / PER_EARLIER_DAY)
  return day * 1440 + random.int(0, 1200)
}

/** Posts about well-selling Taobao and Tmall goods with coupons, spread over today and the days before. */
export function seedCircles({ db, random }: SeedContext): void {
  const goods = db
    .prepare('SELECT * FROM goods WHERE goods_type IN (0, 1) AND coupon > 0 ORDER BY score DESC, id LIMIT ?')
    .all(CIRCLE_COUNT * 3) as GoodsRow[]
  const insert = db.prepare(
    'INSERT INTO circles (goods_row, circle_text, author, picture_count, age_minutes) VALUES (?, ?, ?, ?, ?)',
  )
  // every third of the best, so that neighbouring posts are of different goods
  for (let position = 0; position < CIRCLE_COUNT && position * 3 < goods.length; position++) {
    const row = goods[position * 3]
    insert.run(row.id, circleText(random, row), random.pick(AUTHORS), PICTURE_COUNTS[position % PICTURE_COUNTS.length], ageMinutes(random, position))
  }
}
