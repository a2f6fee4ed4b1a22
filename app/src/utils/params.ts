/*
 * Keeps one module-level reactive object that mixes fixed lists and labels with run-time flags,
 * plus the types that describe it. Importers share this single object, so a write to a field is
 * seen by later readers and updates Vue views that read it. The readonly marks are compile-time
 * checks only; nothing freezes the lists at run time. Among the writable fields, the permission
 * flags and dates are read by checkPermission and set by refusePermission and allowPermission
 * after their storage writes succeed.
 */
import { reactive } from 'vue'
import type { AppBaseInfo, DeviceInfo, WindowInfo } from '@/platform'

/**
 * These numbers tie the lists together: goods kinds, search platforms and bottom types use them,
 * and orderTypeList repeats 0, 2 and 3 as plain numbers, so renumbering one means changing all. 1
 * (天猫) has a goods kind but no entry in those three lists.
 */
export type GoodsTypeId = 0 | 1 | 2 | 3

export interface GoodsKind {
  readonly id: GoodsTypeId
  readonly name: string
  readonly image: string
  /** prefix of per-platform storage keys, e.g. "tbJumpTipFlag" */
  readonly abbr: string
}

/**
 * Find an entry by type, not by position: 拼多多 is at index 1 of platformList but has type 2.
 */
export interface SearchPlatform {
  readonly name: string
  readonly type: GoodsTypeId
  readonly image: string
}

export interface BottomType {
  readonly name: string
  readonly type: GoodsTypeId
  readonly desc: string
}

/**
 * The id is a code whose meaning depends on its list: -1 is "全部" in orderTypeList but "已失效" in
 * orderStatusList, where "全部" is 0. Ids can also skip values, as rankTypeList goes from 3 to 7.
 */
export interface NamedId {
  readonly id: number
  readonly name: string
}

/**
 * The tabs live in the shared params object, so orders stored on one outlast the screen that
 * loaded them until something overwrites them.
 */
export interface OrderStatusTab extends NamedId {
  /** the order screen keeps each tab's loaded orders here */
  orderList?: unknown[]
}

/**
 * Looked up by a signed code: in accountType the negative codes are refunds, offsets and
 * withdrawals, and the positive ones are credits to the balance.
 */
export interface AccountTypeEntry {
  readonly name: string
  readonly desc: string
}

export interface RecordType {
  readonly name: string
  readonly type: number
}

/**
 * The list is built from the names alone, so status is undefined until the first write.
 */
export interface RoundTime {
  readonly name: string
  /** written by the flash-sale screen; shared with every later reader */
  status?: string
}

/**
 * The cid -1 belongs to "精选", while 1 to 3 are the price bands, so the sign tells them apart.
 */
export interface NineType {
  readonly cname: string
  readonly cid: number
}

/**
 * Sizes come in two forms here: the border radii are strings with a unit, such as "24px", while
 * checkBoxSize is a bare number.
 */
export interface UniverifyStyle {
  readonly fullScreen: boolean
  readonly authButton: {
    readonly normalColor: string
    readonly highlightColor: string
    readonly disabledColor: string
    readonly textColor: string
    readonly title: string
    readonly borderRadius: string
  }
  readonly otherLoginButton: {
    readonly visible: boolean
    readonly normalColor: string
    readonly highlightColor: string
    readonly textColor: string
    readonly title: string
    readonly borderColor: string
    readonly borderRadius: string
  }
  readonly privacyTerms: {
    /**
     * The shared style sets this to false, so the consent box starts unticked.
     */
    readonly defaultCheckBoxState: boolean
    readonly uncheckedImage: string
    readonly checkedImage: string
    readonly checkBoxSize: number
    readonly textColor: string
    readonly termsColor: string
    readonly prefix: string
    readonly suffix: string
  }
}

/** The merged app, window and device info, plus the version name; empty until launch fills it. */
export type SystemInfo = Partial<AppBaseInfo & WindowInfo & DeviceInfo & { clientVersion: string }>

/**
 * The readonly part holds constants and the rest is run-time state. The initial object is checked
 * against this type, so a new required field also needs a starting value there.
 */
export interface Params {
  readonly goodsType: {
    readonly GOODS_TB: GoodsKind
    readonly GOODS_TM: GoodsKind
    readonly GOODS_PDD: GoodsKind
    readonly GOODS_JD: GoodsKind
  }
  readonly platformList: readonly SearchPlatform[]
  readonly bottomTypeList: readonly BottomType[]
  /**
   * The three sort lists have five entries each. The tb and jd lists agree from the second entry
   * on: sales down, sales up, price up, price down. Reordering one alone would break that match by
   * position.
   */
  readonly tbSortArray: readonly string[]
  readonly jdSortArray: readonly string[]
  readonly pddSortArray: readonly number[]
  readonly orderLevelList: readonly { readonly name: string }[]
  readonly orderTypeList: readonly NamedId[]
  /**
   * The array and the ids are readonly, but each tab's orderList can still be assigned.
   */
  readonly orderStatusList: readonly OrderStatusTab[]
  /**
   * Covers more codes than the tabs do: 1 (未付款) and -2 (处罚) have a label but no entry in
   * orderStatusList. As with the other Record<number, ...> tables, an unlisted code gives
   * undefined at run time although the type promises a value.
   */
  readonly orderStatus: Readonly<Record<number, string>>
  /**
   * There is no entry for 0, so a missing code that was turned into 0 finds nothing.
   */
  readonly accountType: Readonly<Record<number, AccountTypeEntry>>
  readonly recordTypeList: readonly RecordType[]
  /**
   * The failures mirror their successes: 1 and -1 end the audit, 3 and -3 end the withdrawal. 0
   * and 2 are the steps in progress, and -2 has no label.
   */
  readonly withdrawStatus: Readonly<Record<number, string>>
  readonly rankTypeList: readonly NamedId[]
  readonly roundTimeList: readonly RoundTime[]
  readonly nineTypeList: readonly NineType[]
  readonly PAGE_SIZE: number
  readonly PAGE_SIZE_SHORT: number
  readonly MAX_HISTORY_NUM: number
  readonly MAX_COLLECTION_NUM: number
  readonly MAIN_PICT_RESOLUTION: string
  readonly IMG_UNLOAD: string
  readonly MISSING_FACE: string
  readonly selectStatus: { readonly SELECT: string; readonly UN_SELECT: string }
  readonly popupDuration: number
  readonly MSG_PREFIX: string
  readonly univerifyStyle: UniverifyStyle

  /**
   * Starts as an empty object, so fields read before launch fills it are undefined.
   */
  systemInfo: SystemInfo
  clientVersion: string
  /**
   * Starts true, so code that runs before the first write behaves as if online.
   */
  hasNetwork: boolean
  agreeStatus: boolean
  userAgreementVersion: string
  privacyAgreementVersion: string
  iosVersion: number
  iosSpecialVersion: string
  courseUrl: string
  inviteCodeFlag: boolean
  univerifyFlag: boolean
  wxLoginBottomShow: boolean
  navigateBackFlag: boolean
  alibcInit: boolean
  utdid: string
  /**
   * Values are unknown, so a reader has to narrow each one before using it.
   */
  analysisGoodsInfo: Record<string, unknown>
  viewParams: Record<string, unknown>
  isMonitorPddAuthStatus: boolean
  showDiscoveryModal: boolean
  qrcodeSrc: string
  goodQrcodeSrc: string
  /**
   * checkPermission looks at this before the forbid date, so true wins even over a refusal made
   * today.
   */
  cameraPermission: boolean
  /**
   * Compared as text with getNowDate(), for example "2024-03-05". A refusal therefore lapses when
   * the date changes, and the initial value matches no date, so the first check opens the prompt.
   */
  cameraForbidDate: string
  storagePermission: boolean
  storageForbidDate: string
}

/** Constants and run-time flags shared by every screen; nothing here is persisted. */
export const params: Params = reactive<Params>({
  goodsType: {
    GOODS_TB: { id: 0, name: '淘宝', image: '/static/images/icon-tb.png', abbr: 'tb' },
    GOODS_TM: { id: 1, name: '天猫', image: '/static/images/icon-tmall.png', abbr: 'tm' },
    GOODS_PDD: { id: 2, name: '拼多多', image: '/static/images/icon-pdd.png', abbr: 'pdd' },
    GOODS_JD: { id: 3, name: '京东', image: '/static/images/icon-jd.png', abbr: 'jd' },
  },
  platformList: [
    { name: '淘宝', type: 0, image: '/static/images/icon-analysis-tb.png' },
    { name: '拼多多', type: 2, image: '/static/images/icon-analysis-pdd.png' },
    { name: '京东', type: 3, image: '/static/images/icon-analysis-jd.png' },
  ],
  bottomTypeList: [
    { name: '淘宝', type: 0, desc: '实时热销' },
    { name: '拼多多', type: 2, desc: '便宜好货' },
    { name: '京东', type: 3, desc: '精选卖场' },
  ],
  tbSortArray: ['tk_total_sales_des', 'total_sales_des', 'total_sales_asc', 'price_asc', 'price_des'],
  jdSortArray: ['', 'inOrderCount30Days-desc', 'inOrderCount30Days-asc', 'price-asc', 'price-desc'],
  pddSortArray: [0, 1, 2, 3, 4],
  orderLevelList: [{ name: '我的订单' }, { name: '团队订单' }],
  orderTypeList: [
    { id: -1, name: '全部' },
    { id: 0, name: '淘宝' },
    { id: 2, name: '拼多多' },
    { id: 3, name: '京东' },
  ],
  orderStatusList: [
    { id: 0, name: '全部' },
    { id: 2, name: '已付款' },
    { id: 3, name: '已收货' },
    { id: 4, name: '已结算' },
    { id: -1, name: '已失效' },
  ],
  orderStatus: { 0: '全部', 1: '未付款', 2: '已付款', 3: '已收货', 4: '已结算', [-1]: '已失效', [-2]: '处罚' },
  accountType: {
    [-3]: { name: '订单退款', desc: '已从余额扣减' },
    [-2]: { name: '订单对冲', desc: '已从余额扣减' },
    [-1]: { name: '提现', desc: '用户提现' },
    1: { name: '订单收益', desc: '已存入余额' },
    2: { name: '积分兑换', desc: '已存入余额' },
  },
  recordTypeList: [
    { name: '提现记录', type: 0 },
    { name: '结算记录', type: 1 },
  ],
  withdrawStatus: {
    0: '审核中',
    1: '审核成功',
    [-1]: '审核失败',
    2: '提现处理中',
    3: '提现成功',
    [-3]: '提现失败',
  },
  rankTypeList: [
    { id: 1, name: '实时榜' },
    { id: 2, name: '全天榜' },
    { id: 3, name: '热推榜' },
    { id: 7, name: '综合热搜榜' },
  ],
  roundTimeList: ['00:00', '08:00', '10:00', '13:00', '15:00', '17:00', '20:00'].map((name) => ({ name })),
  nineTypeList: [
    { cname: '精选', cid: -1 },
    { cname: '5.9元区', cid: 1 },
    { cname: '9.9元区', cid: 2 },
    { cname: '19.9元区', cid: 3 },
  ],
  PAGE_SIZE: 20,
  PAGE_SIZE_SHORT: 10,
  MAX_HISTORY_NUM: 100,
  MAX_COLLECTION_NUM: 100,
  MAIN_PICT_RESOLUTION: '_300x300',
  IMG_UNLOAD: '/static/images/img-unload.png',
  MISSING_FACE: '/static/images/missing-face.png',
  selectStatus: { SELECT: '/static/images/icon-select.png', UN_SELECT: '/static/images/icon-unselect.png' },
  popupDuration: 1500,
  MSG_PREFIX: '',
  univerifyStyle: {
    fullScreen: true,
    authButton: {
      normalColor: '#F06A13',
      highlightColor: '#F06A13',
      disabledColor: '#F06A13',
      textColor: '#ffffff',
      title: '本机号码一键登录',
      borderRadius: '24px',
    },
    otherLoginButton: {
      visible: true,
      normalColor: '',
      highlightColor: '',
      textColor: '#656565',
      title: '切换其他手机号码',
      borderColor: '',
      borderRadius: '24px',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      uncheckedImage: '',
      checkedImage: '',
      checkBoxSize: 14,
      textColor: '#BBBBBB',
      termsColor: '#F06A13',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
    },
  },

  systemInfo: {},
  clientVersion: '',
  hasNetwork: true,
  agreeStatus: false,
  userAgreementVersion: '',
  privacyAgreementVersion: '',
  iosVersion: 0,
  iosSpecialVersion: '',
  courseUrl: '',
  inviteCodeFlag: false,
  univerifyFlag: false,
  wxLoginBottomShow: false,
  navigateBackFlag: false,
  alibcInit: false,
  utdid: '',
  analysisGoodsInfo: {},
  viewParams: {},
  isMonitorPddAuthStatus: false,
  showDiscoveryModal: false,
  qrcodeSrc: '',
  goodQrcodeSrc: '',
  cameraPermission: false,
  cameraForbidDate: '',
  storagePermission: false,
  storageForbidDate: '',
})
