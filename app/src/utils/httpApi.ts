// Endpoint paths, appended to the configured base address. Paths ending in "/" take the goods id
// (and, where the caller says so, a suffix) after them.
export const httpApi = {
  home: {
    categoryList: '/v1.0.0/home/material/tb/category',
    itemList: '/v1.0.0/home/material/tb/items',
    category: '/v1.0.0/home/super/category',
    bottomThemeList: '/v1.0.0/home/bottom/theme/list',
    module: '/v1.0.0/home/module',
    newModule: '/v1.0.0/home/modulenew',
  },
  user: {
    userInfo: '/v1.0.0/user/info',
    logout: '/v1.0.0/user/logout',
    modifyBasicInfo: '/v1.0.0/user/update/basic/info',
    modifyAlipayInfo: '/v1.0.0/user/update/alipay/account',
    modifyMobile: '/v1.0.0/user/update/mobile',
    modifyAvatar: '/v1.0.0/user/avatar',
    publisher: '/v1.0.0/user/tb/publisher',
    pddAuthUrl: '/v1.0.0/user/pdd/gen/auth/url',
    pddAuthStatus: '/v1.0.0/user/pdd/query/auth',
    close: '/v1.0.0/user/close',
    fansOverView: '/v1.0.0/user/fans/overview',
    fansList: '/v1.0.0/user/fans/list',
    fansDetail: '/v1.0.0/user/fans/detail',
    fansNote: '/v1.0.0/user/fans/note',
    incomeReport: '/v1.0.0/user/income/report',
  },
  order: {
    orderList: '/v1.0.0/order/list',
    orderRetrieve: '/v1.0.0/order/retrieve',
  },
  goods: {
    tbGoodsList: '/v1.0.0/search/tb',
    pddGoodsList: '/v1.0.0/search/pdd',
    jdGoodsList: '/v1.0.0/search/jd',
    keywordSuggest: '/v1.0.0/search/keywords/suggest',
    hotKeywordList: '/v1.0.0/search/10/keywords/hot',
    tbGoodsDetail: '/v1.0.0/goods/tb/detail',
    pddGoodsDetail: '/v1.0.0/goods/pdd/detail',
    jdGoodsDetail: '/v1.0.0/goods/jd/detail/',
    jdDetailPic: '/v1.0.0/goods/jd/detail/pic/',
    tbSimilarityList: '/v1.0.0/goods/tb/similarity',
    pddSimilarityList: '/v1.0.0/goods/pdd/similarity',
    pddRecommendList: '/v1.0.0/goods/pdd/recommend',
    jdRecommendList: '/v1.0.0/goods/jd/recommend/',
    analysisTkl: '/v1.0.0/goods/tb/analysis/tkl',
    pddAnalysisLink: '/v1.0.0/goods/pdd/analysis/link',
    contentParse: '/v1.0.0/goods/content/parse',
    tbGoodsLink: '/v1.0.0/goods/tb/link',
    jdLink: '/v1.0.0/goods/jd/link/',
    shareInfo: '/v1.0.0/goods/share',
    tbExplosiveList: '/v1.0.0/goods/tb/explosive/list',
    tbRankingList: '/v1.0.0/goods/tb/ranking/list',
    tbOpList: '/v1.0.0/goods/tb/op/list',
    tbDdpList: '/v1.0.0/goods/tb/ddq/list',
    tbGiftList: '/v1.0.0/goods/tb/gift/list',
    tbRelatedList: '/v1.0.0/goods/tb/related/list',
    tbSuperList: '/v1.0.0/goods/tb/super/list',
  },
  common: {
    smsCode: '/sms/login/smscode',
    login: '/v1.0.0/public/login',
    register: '/v1.0.0/public/register',
    bind: '/v1.0.0/public/bind',
    showInviter: '/v1.0.0/public/show/inviter',
    vertifyRid: '/v1.0.0/public/check/rid/',
    createShortUrl: '/v1.0.0/goods/url/create',
    analysisShortUrl: '/v1.0.0/goods/url/?code=',
    refreshToken: '/v1.0.0/public/refreshToken',
    userAgreement: '/v1.0.0/public/agreement/user',
    privacyAgreement: '/v1.0.0/public/agreement/privacy',
    upLoad: '/file/upload',
    importantChangeSmsCode: '/sms/important/change',
    tips: '/v1.0.0/public/tips',
    systemInfo: '/v1.0.0/public/system/info',
    module: '/v1.0.0/public/module',
    activity: '/v1.0.1/public/module/activity_theme',
    simpleRegister: '/v1.0.0/public/simple/register',
    thirdSDKInventory: '/v1.0.0/public/agreement/share/sdk',
    personalInfoInventory: '/v1.0.0/public/agreement/personal',
  },
  discovery: {
    circleList: '/v1.0.0/discovery/circle/list',
    jdCircleList: '/v1.0.0/discovery/circle/jd/list',
  },
  account: {
    accountDetail: '/v1.0.0/account/detail',
    withdrawals: '/v1.0.0/account/withdrawals',
    withdrawalsRule: '/v1.0.0/account/withdrawals/rule',
    withdrawalsDetail: '/v1.0.0/account/withdrawals/list',
  },
  prom: {
    genUrl: '/v1.0.0/prom/gen/url',
  },
  local: {
    eleList: '/v1.0.0/local/ele/list',
  },
} as const

export type HttpApi = typeof httpApi

/**
 * What a call is to the app beyond its reply: `public` answers everyone alike (a goods list or a
 * home module), so it goes without the session's token and the app's worker may keep it for
 * offline use; `action` is one a person's tap waits on; `read` is any other load of a screen.
 */
export type CallKind = 'public' | 'action' | 'read'

const { home, user, order, goods, common, prom } = httpApi

const PUBLIC_LISTS: readonly string[] = [
  home.category,
  home.bottomThemeList,
  goods.tbSuperList,
  goods.tbRelatedList,
  goods.tbExplosiveList,
  goods.tbRankingList,
  goods.tbOpList,
  goods.tbDdpList,
  goods.tbGiftList,
]

// The invite-friends module carries the caller's own invite code; every other module is the same for all.
const SESSION_MODULES: readonly string[] = ['101']

// Reads that a tap asks for and waits on; every write is an action already.
const ACTION_READS: readonly string[] = [
  common.smsCode,
  goods.shareInfo,
  goods.analysisTkl,
  prom.genUrl,
  user.pddAuthUrl,
  user.logout,
  user.close,
  order.orderRetrieve,
]

function isPublic(path: string, query: Record<string, unknown> | undefined): boolean {
  if (path === common.module) return !SESSION_MODULES.includes(String(query?.mid))
  return PUBLIC_LISTS.includes(path)
}

function isActionRead(path: string): boolean {
  // "/0" asks for the buying link; "/1" is the share link a JD detail loads with the item.
  if (path.startsWith(goods.jdLink)) return path.endsWith('/0')
  return ACTION_READS.includes(path)
}

export function callKind(method: string, path: string, query?: Record<string, unknown>): CallKind {
  if (method === 'GET') {
    if (isPublic(path, query)) return 'public'
    return isActionRead(path) ? 'action' : 'read'
  }
  // The token refresh runs behind whatever the person is doing.
  return path === common.refreshToken ? 'read' : 'action'
}
