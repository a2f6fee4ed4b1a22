/** What a tap on an entry does, by `openType`: 1 a platform theme, 2 an activity page with the user's id, 3 a screen, 4 an activity. */
export type OpenType = 1 | 2 | 3 | 4

/** An entry's navigation record and its pictures; only the fields its `openType` reads are present. */
export interface ModuleParams {
  openType: OpenType
  /** openType 1: 0 a Taobao theme, 1–27 a Pinduoduo theme, any other the web view straight away */
  type?: number
  /** openType 3: the route name of the screen */
  urlKey?: string
  activityId?: string
  /** the field (of the promotion-link reply, or of this record for openType 2) holding the address */
  open?: string
  url?: string
  openUrl?: string
  /** openType 4: the activity id */
  vid?: string
  bannerUrl?: string
  iconUrl?: string
  imageUrl?: string
}

/** One tappable entry of a module: a banner, an icon or a picture. */
export interface ModuleComponent {
  cname: string
  cparas: ModuleParams
}

/** One poster background of the invite-friends screen; it opens nothing. */
export interface PosterComponent {
  cname: string
  cparas: { posterUrl: string }
}

/**
 * The invite-friends screen: lengths in design units, positions of the QR code and the invite code
 * measured from a poster's bottom and centred on their x.
 */
export interface PromotionParas {
  topImgUrl: string
  topImgHeight: number
  posterWidth: number
  posterHeight: number
  qrCodeSize: number
  qrCodeX: number
  qrCodeY: number
  inviteCodeX: number
  inviteCodeY: number
  inviteCode: string
  shareUrl: string
  shareTitle: string
  shareSummary: string
  shareImgUrl: string
}

/** The reply of a module: its entries and, for modules that describe a screen, its settings. */
export interface ModuleReply {
  mid: number
  components: (ModuleComponent | PosterComponent)[]
  paras?: PromotionParas
}
