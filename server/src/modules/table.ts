import { bannerPicture, entryPicture } from '../images/paths.js'
import type { ModuleComponent, ModuleParams, ModuleReply, PosterComponent, PromotionParas } from './record.js'

export interface ModuleContext {
  /** The address absolute links are built on: activity pages and invitations leave the app. */
  origin: string
  /** The caller's invite code; throws the session error when there is no caller. */
  inviteCode(): string
}

type ModuleBuilder = (context: ModuleContext) => Omit<ModuleReply, 'mid'>

// The seeded campaigns the module entries open (openType 4), by platform: src/activities/catalogue.ts.
const ACTIVITY_VIDS = { taobao: 'tb-red-packet', pinduoduo: 'pdd-subsidy', jd: 'jd-coupon-day' } as const

const TAOBAO_THEME = { openType: 1, type: 0, open: 'url' } as const
// Theme numbers 1–27 are Pinduoduo themes; 100 is the venue page, which opens without a platform check.
const PINDUODUO_THEME = { openType: 1, type: 3, open: 'url' } as const
const VENUE = { openType: 1, type: 100, open: 'url' } as const

const screen = (urlKey: string): ModuleParams => ({ openType: 3, urlKey })
const activity = (vid: string): ModuleParams => ({ openType: 4, vid })

// An activity page of this server; the web view adds the user's id to its address.
const venuePage = (origin: string, activityId: string): ModuleParams => ({
  openType: 2,
  openUrl: `${origin}/promo/venue?activityId=${activityId}`,
})

const banner = (cname: string, cparas: ModuleParams): ModuleComponent => ({
  cname,
  cparas: { ...cparas, bannerUrl: bannerPicture(cname) },
})
const icon = (cname: string, illustration: string, cparas: ModuleParams): ModuleComponent => ({
  cname,
  cparas: { ...cparas, iconUrl: entryPicture(illustration, cname) },
})
const picture = (cname: string, illustration: string, cparas: ModuleParams): ModuleComponent => ({
  cname,
  cparas: { ...cparas, imageUrl: entryPicture(illustration, cname) },
})

// Posters are drawn at the size they are shown, so the screen and the saved file stretch them alike.
const POSTER = { width: 530, height: 942 }
const poster = (words: string): PosterComponent => ({
  cname: words,
  cparas: { posterUrl: `${bannerPicture(words)}_${POSTER.width}x${POSTER.height}` },
})

/**
 * A tall banner draws its illustration across 20–52 % of its height and its words across the
 * lower 66–94 %: the QR code sits in the free band above the illustration, the invite code in the
 * one between illustration and words.
 */
const promotionParas = ({ origin, inviteCode }: ModuleContext): PromotionParas => ({
  topImgUrl: bannerPicture('邀请好友 一起赚返利'),
  topImgHeight: 300,
  posterWidth: POSTER.width,
  posterHeight: POSTER.height,
  qrCodeSize: 150,
  qrCodeX: POSTER.width / 2,
  qrCodeY: 772,
  inviteCodeX: POSTER.width / 2,
  inviteCodeY: 372,
  inviteCode: inviteCode(),
  // the browser register page reads the inviter from "?inviteCode="
  shareUrl: `${origin}/pages/h5/register/register`,
  shareTitle: '送你一份省钱好礼',
  shareSummary: '用我的邀请码注册 Tesvo，领券购物还能拿返利',
  shareImgUrl: `${origin}${entryPicture('wrapped-gift', '邀请好友')}`,
})

/**
 * Modules by `mid`: for the home 1 top banners, 3 middle banners, 100 the icon grid, 103 the
 * picture entries; 101 the invite-friends screen, for the caller.
 */
export const MODULES: Readonly<Record<number, ModuleBuilder>> = {
  1: ({ origin }) => ({
    components: [
      banner('淘宝年货节 爆款直降', { ...TAOBAO_THEME, activityId: '20150318020002597' }),
      banner('拼多多百亿补贴 正品低价', { ...PINDUODUO_THEME, url: 'https://mobile.yangkeduo.com/brand_activity_subsidy.html' }),
      banner('京东秒杀 每日十点开抢', activity(ACTIVITY_VIDS.jd)),
      banner('新人专享 一分钱抢好物', venuePage(origin, 'newcomer')),
    ],
  }),
  3: () => ({
    components: [
      banner('天天领红包 最高888元', activity(ACTIVITY_VIDS.taobao)),
      banner('品牌会场 大牌五折起', { ...VENUE, activityId: 'brand' }),
    ],
  }),
  100: ({ origin }) => ({
    components: [
      icon('爆品推荐', 'fire', screen('explosive')),
      icon('9.9包邮', 'package', screen('freePost')),
      icon('咚咚抢', 'alarm-clock', screen('ddq')),
      icon('榜单', 'trophy', screen('ranking')),
      icon('首单礼金', 'gift', screen('gift')),
      icon('天猫超市', 'shopping-bags', { ...TAOBAO_THEME, activityId: '20181115183004574' }),
      icon('拼多多', 'money-bag', { ...PINDUODUO_THEME, url: 'https://mobile.yangkeduo.com/promotion_op.html?type=27' }),
      icon('京东好物', 'mobile-phone', activity(ACTIVITY_VIDS.jd)),
      icon('领红包', 'red-envelope', activity(ACTIVITY_VIDS.taobao)),
      icon('新人专区', 'sparkles', venuePage(origin, 'newcomer')),
    ],
  }),
  101: (context) => ({
    components: [poster('扫码注册 领新人红包'), poster('好友领券 下单更省'), poster('邀请好友 一起赚返利')],
    paras: promotionParas(context),
  }),
  // the my page's carousel
  102: ({ origin }) => ({
    components: [
      banner('邀请好友 一起省钱赚返利', screen('promotion')),
      banner('天天领红包 最高888元', activity(ACTIVITY_VIDS.taobao)),
      banner('新人专享 首单返现', venuePage(origin, 'newcomer')),
    ],
  }),
  103: () => ({
    components: [
      picture('淘宝红包', 'red-envelope', activity(ACTIVITY_VIDS.taobao)),
      picture('拼团特价', 'money-bag', activity(ACTIVITY_VIDS.pinduoduo)),
      picture('京东秒杀', 'alarm-clock', activity(ACTIVITY_VIDS.jd)),
      picture('品牌会场', 'star', { ...VENUE, activityId: 'brand' }),
    ],
  }),
}

/** The module of `mid`, or null when there is none. */
export function moduleReply(mid: number, context: ModuleContext): ModuleReply | null {
  const build = MODULES[mid]
  return build ? { mid, ...build(context) } : null
}
