import { bannerPicture } from '../images/paths.js'

/** The navigation record of a carousel item, as the module navigation reads it. */
export interface CarouselParams {
  /** 2 a page of this server in `openUrl`, 3 a screen by route name (`urlKey`), 4 an activity (`vid`) */
  openType: 2 | 3 | 4
  urlKey?: string
  openUrl?: string
  vid?: string
  bannerUrl: string
}

export interface CarouselItem {
  cname: string
  cparas: CarouselParams
}

export interface MyPageModule {
  mid: 102
  components: CarouselItem[]
}

export const MY_PAGE_MID = 102

const item = (cname: string, cparas: Omit<CarouselParams, 'bannerUrl'>): CarouselItem => ({
  cname,
  cparas: { ...cparas, bannerUrl: bannerPicture(cname) },
})

/** The my page's carousel: inviting friends, a red-packet campaign and the newcomers' venue. */
export function myPageModule(origin: string): MyPageModule {
  return {
    mid: MY_PAGE_MID,
    components: [
      item('邀请好友 一起省钱赚返利', { openType: 3, urlKey: 'promotion' }),
      item('天天领红包 最高888元', { openType: 4, vid: 'tb-red-packet' }),
      item('新人专享 首单返现', { openType: 2, openUrl: `${origin}/promo/venue?activityId=newcomer` }),
    ],
  }
}
