import { bannerPicture } from '../images/paths.js'
import { JD, PINDUODUO, TAOBAO } from '../goods/record.js'

/** An activity page as the app lays it out; lengths in design units (750 span the screen). */
export interface ActivityParas {
  shareTitle: string
  shareContent: string
  showTitle: boolean
  title: string
  bgImgUrl: string
  bgColor: string
  /** 0 Taobao, 2 Pinduoduo, 3 JD */
  activityType: number
  openType: 'web' | 'mini'
  /** the member of `activityInfo` that holds the link to open */
  open: string
  /** links are stored as paths of this server and answered as absolute addresses */
  activityInfo: { tkl: string; weAppInfo: { pagePath: string }; [link: string]: string | { pagePath: string } }
  wxAppId: string
  btnText: string
  toMiniTop: number
  activityText: string
  activityBoxTop: number
  copyBtnText: string
  btnGroupTop: number
  color: string
}

export interface SeededActivity {
  vid: string
  paras: ActivityParas
}

/** The campaign page of a Pinduoduo or JD activity; Taobao campaigns have theirs under /promo/activity/. */
export const campaignPath = (platform: 'pinduoduo' | 'jd', vid: string): string =>
  `/promo/${platform}/campaign/${encodeURIComponent(vid)}`

// Heights are chosen so that each layout is seen: the Taobao picture is taller than a phone
// screen and scrolls, the other two fit and stay still; only Pinduoduo draws its own title bar.
export const ACTIVITIES: readonly SeededActivity[] = [
  {
    vid: 'tb-red-packet',
    paras: {
      shareTitle: '淘宝天天领红包',
      shareContent: '每天三次机会，最高 88 元红包，下单直接抵扣',
      showTitle: false,
      title: '',
      bgImgUrl: `${bannerPicture('天天领红包 最高88元')}_750x1800`,
      bgColor: '#e8362b',
      activityType: TAOBAO,
      openType: 'web',
      open: 'click_url',
      activityInfo: {
        click_url: '/promo/activity/tb-red-packet',
        tkl: '￥Hb8Qx2LmT7k￥',
        weAppInfo: { pagePath: '' },
      },
      wxAppId: '',
      btnText: '立即领红包',
      toMiniTop: 1100,
      activityText: '【淘宝天天领红包】每天可领三次，最高 88 元，复制本条消息打开手机淘宝即可领取',
      activityBoxTop: 1240,
      copyBtnText: '复制口令',
      btnGroupTop: 1560,
      color: '#e8362b',
    },
  },
  {
    vid: 'pdd-subsidy',
    paras: {
      shareTitle: '拼多多百亿补贴',
      shareContent: '大牌正品补贴价，全场包邮，假一赔十',
      showTitle: true,
      title: '百亿补贴',
      bgImgUrl: `${bannerPicture('百亿补贴 大牌正品')}_750x1400`,
      bgColor: '#f5402c',
      activityType: PINDUODUO,
      openType: 'web',
      open: 'mobile_url',
      activityInfo: {
        mobile_url: campaignPath('pinduoduo', 'pdd-subsidy'),
        tkl: campaignPath('pinduoduo', 'pdd-subsidy'),
        weAppInfo: { pagePath: '' },
      },
      wxAppId: '',
      btnText: '去拼多多抢购',
      toMiniTop: 900,
      activityText: '【拼多多百亿补贴】大牌手机、家电、美妆补贴价直降，点击链接进入会场',
      activityBoxTop: 1030,
      copyBtnText: '复制文案',
      btnGroupTop: 1330,
      color: '#f5402c',
    },
  },
  {
    vid: 'jd-coupon-day',
    paras: {
      shareTitle: '',
      shareContent: '京东超市满 199 减 100，每天 10 点开抢',
      showTitle: false,
      title: '京东超市领券日',
      bgImgUrl: `${bannerPicture('京东超市 满199减100')}_750x1200`,
      bgColor: '#d9201a',
      activityType: JD,
      openType: 'web',
      open: 'url',
      activityInfo: {
        url: campaignPath('jd', 'jd-coupon-day'),
        tkl: campaignPath('jd', 'jd-coupon-day'),
        weAppInfo: { pagePath: '' },
      },
      wxAppId: '',
      btnText: '领券去京东',
      toMiniTop: 800,
      activityText: '【京东超市领券日】满 199 减 100，日用百货、粮油零食都能用',
      activityBoxTop: 930,
      copyBtnText: '复制文案',
      btnGroupTop: 1230,
      color: '#d9201a',
    },
  },
]
