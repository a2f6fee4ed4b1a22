/**
 * Holds the table of screens the app can move to and the shape of a move request. Callers pass an
 * entry of the table as the target's route; the router takes the path from it and decides by its
 * login flag whether the login screen opens first. The router also finds an entry by comparing a
 * tab's url with the path for exact equality, so a path must match the tab bar's spelling, leading
 * slash included.
 */
export interface RouteRecord {
  /** a title text */
  readonly name: string
  /** the screen path with a leading "/" */
  readonly path: string
  /**
   * Left out means open to everyone. With it set, a logged-out move to detail opens the login
   * screen with '/pages/detail/detail' as redirectUrl; once logged in, the flag changes nothing.
   */
  readonly requiresAuth?: boolean
}

export interface NavigationTarget {
  /**
   * Optional because a lookup by key can come back undefined. The router throws on a missing route
   * or an empty path before it navigates anywhere.
   */
  route?: RouteRecord
  /**
   * Values may be of any type, as the router turns them into text: { a: 1, c: { k: 1 }, e:
   * undefined } arrives as a '1' and c '{"k":1}', without e. When the login screen opens first,
   * these members go along with it, and one named redirectUrl replaces the path the router would
   * have put there.
   */
  query?: Record<string, unknown>
}

// Routes `local` and `localSearch` have no screen: moves there fail quietly.
export const mRoutesConfig = {
  index: { name: '首页', path: '/pages/index/index' },
  searchHome: { name: '搜索首页', path: '/pages/search/searchHome' },
  search: { name: '搜索', path: '/pages/search/search' },
  detail: { name: '详情', path: '/pages/detail/detail', requiresAuth: true },
  share: { name: '分享', path: '/pages/share/share' },
  discovery: { name: '发现', path: '/pages/discovery/discovery' },
  user: { name: '我的', path: '/pages/user/user', requiresAuth: true },
  order: { name: '订单', path: '/pages/user/order/order', requiresAuth: true },
  orderRetrieve: { name: '订单找回', path: '/pages/user/order/orderRetrieve', requiresAuth: true },
  footprint: { name: '足迹', path: '/pages/user/footprint' },
  favorite: { name: '收藏', path: '/pages/user/favorite' },
  userAgreement: { name: '用户协议', path: '/pages/public/userAgreement' },
  privacyAgreement: { name: '隐私政策', path: '/pages/public/privacyAgreement' },
  thirdSDKInventory: { name: '第三方共享清单', path: '/pages/public/thirdSDKInventory' },
  personalInfoInventory: { name: '个人信息收集清单', path: '/pages/public/personalInfoInventory' },
  login: { name: '登录', path: '/pages/public/login' },
  mobileLogin: { name: '手机号登录', path: '/pages/public/mobileLogin' },
  wechatBind: { name: '绑定微信', path: '/pages/public/wechatBind' },
  inviter: { name: '邀请', path: '/pages/public/inviter' },
  setting: { name: '设置', path: '/pages/user/setting/setting', requiresAuth: true },
  profile: { name: '个人信息', path: '/pages/user/setting/profile', requiresAuth: true },
  editProfile: { name: '编辑个人信息', path: '/pages/user/setting/editProfile', requiresAuth: true },
  category: { name: '分类', path: '/pages/category/category' },
  categorySearch: { name: '分类搜索', path: '/pages/category/search' },
  withdraw: { name: '提现', path: '/pages/user/withdraw/withdraw', requiresAuth: true },
  withdrawDetail: { name: '提现明细', path: '/pages/user/withdraw/withdrawDetail', requiresAuth: true },
  accountDetail: { name: '账单明细', path: '/pages/user/accountDetail/accountDetail', requiresAuth: true },
  webview: { name: '外链页面', path: '/pages/index/webview' },
  theme: { name: '专题页面', path: '/pages/index/theme' },
  themeShare: { name: '主题分享', path: '/pages/index/themeShare' },
  explosive: { name: '爆品推荐', path: '/pages/index/themes/explosive' },
  ddq: { name: '咚咚抢', path: '/pages/index/themes/ddq' },
  freePost: { name: '9.9包邮', path: '/pages/index/themes/freePost' },
  ranking: { name: '榜单', path: '/pages/index/themes/ranking' },
  gift: { name: '首单礼金', path: '/pages/index/themes/gift' },
  popup: { name: '弹出', path: '/pages/discovery/popup' },
  agreementPopup: { name: '协议弹出', path: '/pages/index/agreementPopup' },
  about: { name: '关于我们', path: '/pages/user/setting/about', requiresAuth: true },
  promotion: { name: '分享好友', path: '/pages/user/promotion', requiresAuth: true },
  course: { name: '新手教程', path: '/pages/index/course' },
  analysisPopup: { name: '解析弹窗', path: '/pages/public/analysisPopup' },
  authorizationPopup: { name: '授权弹框', path: '/pages/public/authorizationPopup' },
  fans: { name: '我的粉丝', path: '/pages/user/fans/fans', requiresAuth: true },
  fanDetail: { name: '粉丝详情', path: '/pages/user/fans/fanDetail', requiresAuth: true },
  income: { name: '我的收益', path: '/pages/user/income/income', requiresAuth: true },
  activity: { name: '活动', path: '/pages/index/themes/activity', requiresAuth: true },
  local: { name: '本地生活', path: '/pages/local/local', requiresAuth: true },
  localSearch: { name: '本地搜索', path: '/pages/local/search', requiresAuth: true },
  permissionPopup: { name: '权限弹出', path: '/pages/public/permissionPopup' },
} as const satisfies Record<string, RouteRecord>

/**
 * Follows the table, so a new entry extends the union by itself. This relies on `satisfies`:
 * annotating the table as Record<string, RouteRecord> would widen the keys to string, and a
 * misspelt name would then compile.
 */
export type RouteName = keyof typeof mRoutesConfig
