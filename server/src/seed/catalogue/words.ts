import type { Random } from '../random.js'

// Words a title may open with; empty entries keep many titles plain.
/** For what is worn: the season's new lines. */
export const SEASON_PREFIXES = ['2025新款', '夏季新款', '春秋款', '爆款', '热卖', '', '', '', '']
/** For everything else: the deal. */
export const DEAL_PREFIXES = ['限时特惠', '爆款', '热卖', '新品', '人气', '', '', '', '']

// Invented shop names: two made-up syllable words, the category's trade word and a shop kind.
const SHOP_HEADS = ['青禾', '木棉', '晨曦', '森屿', '拾光', '南枝', '北岸', '知夏', '初见', '星野', '半亩', '小满', '听澜', '栗子', '一隅']

const SHOP_KINDS: Record<number, string[]> = {
  0: ['小店', '的店', '工作室', '精品店'],
  1: ['旗舰店', '专营店', '官方店'],
  2: ['专营店', '优选店', '工厂店'],
  3: ['官方旗舰店', '专卖店', '自营店'],
}

export function shopName(random: Random, goodsType: number, shopWord: string): string {
  return random.pick(SHOP_HEADS) + shopWord + random.pick(SHOP_KINDS[goodsType])
}

/** Two different words of a list, in the order drawn. */
export function twoOf(random: Random, words: readonly string[]): [string, string] {
  const first = random.int(0, words.length - 1)
  const second = (first + random.int(1, words.length - 1)) % words.length
  return [words[first], words[second]]
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export function alnum(random: Random, length: number): string {
  let text = ''
  for (let i = 0; i < length; i++) text += ALNUM[random.int(0, ALNUM.length - 1)]
  return text
}

export function digits(random: Random, length: number): string {
  let text = String(random.int(1, 9))
  for (let i = 1; i < length; i++) text += String(random.int(0, 9))
  return text
}
