// The screen list, in order: the first is the screen the app opens at start.
import { tabBarOf, type PageConfig, type ScreenModule, type TabItem, type WindowSettings } from '@/platform/page-stack'
// The home is the first screen every launch draws: it comes with the start-up bundle, not after it.
import HomeScreen from './pages/index/index.vue'

/**
 * Both pictures come from one name: tab(1, '分类', 'category') points at
 * /static/images/tab-category.png and /static/images/tab-category-current.png, so a new tab needs
 * both files under that pattern. The position has to be given by hand, since it can't be read off
 * the list below, which meets the tabs in the order 0, 3, 2, 1.
 */
const tab = (position: number, text: string, name: string): TabItem => ({
  position,
  text,
  iconPath: `/static/images/tab-${name}.png`,
  selectedIconPath: `/static/images/tab-${name}-current.png`,
})

/**
 * The default for window applies only when undefined is passed, because load comes after it and is
 * required; a screen without settings passes {}. load stays a function on purpose of timing: the
 * import() inside it starts when it is called, so calling it here would pull in each screen's
 * module while the list is being built. The title goes through unchanged, and undefined and ''
 * remain two different values for whoever reads the entry.
 */
function screen(
  path: string,
  title: string | undefined,
  window: WindowSettings = {},
  load: () => Promise<ScreenModule>,
  tabItem?: TabItem,
): PageConfig {
  // Without a tab item the tab key is left out altogether instead of being set to undefined, so a
  // check for the key and a check for its value agree. The window object is stored as it was
  // passed, not copied.
  return { path, title, window, load, ...(tabItem ? { tab: tabItem } : {}) }
}

// Screens handed continuation codes, provider codes or the device record keep them out of the
// address bar; an address naming one that can't work without them opens the login screen.
const LOGIN = 'pages/public/login'

/**
 * The same object sits in the entry of each screen that names it, so writing to the window of one,
 * say the login screen, would change the search screens too. Treat it as read-only; a screen that
 * needs one setting more spells out its own object, as the inviter screen does.
 */
const OWN = { ownTitleBar: true }
/**
 * Used by five theme screens: explosive, ddq, freePost, ranking and gift. It is one shared object
 * as well, so a setting added here reaches all five at once.
 */
const OWN_STILL = { ownTitleBar: true, noBounce: true }
/**
 * Shared by six popups. The wechatBind entry writes transparentPopup out itself because it also
 * slides in from the bottom, so a setting added here does not reach that screen.
 */
const POPUP = { transparentPopup: true }

/**
 * In each entry the path and the import are two separate literals that must be kept in step by
 * hand: a renamed screen file needs both changed, and a renamed login screen needs LOGIN changed
 * as well. screen() takes no private settings, so entries that have them spread its result and add
 * privateQuery, which names the query keys to keep out of the address. reloadTo is added only for
 * inviter and wechatBind; mobileLogin and analysisPopup have private keys but no such target.
 */
export const pages: PageConfig[] = [
  screen('pages/index/index', undefined, { tabScreen: true, ownTitleBar: true, whiteStatusBarText: true, noBounce: true },
    () => Promise.resolve(HomeScreen), tab(0, '首页', 'home')),
  screen('pages/public/guideView', '启动页', OWN, () => import('./pages/public/guideView.vue')),
  screen('pages/search/searchHome', '搜索', OWN, () => import('./pages/search/searchHome.vue')),
  screen('pages/search/search', '搜索', OWN, () => import('./pages/search/search.vue')),
  screen('pages/user/user', '我的', { tabScreen: true, ownTitleBar: true, noBounce: true },
    () => import('./pages/user/user.vue'), tab(3, '我的', 'my')),
  screen('pages/detail/detail', '商品详情', { transparentTitleBar: true, pullDownRefresh: true },
    () => import('./pages/detail/detail.vue')),
  screen('pages/public/login', '登录', OWN, () => import('./pages/public/login.vue')),
  screen('pages/user/setting/profile', '个人信息', {}, () => import('./pages/user/setting/profile.vue')),
  screen('pages/user/setting/about', '关于我们', {}, () => import('./pages/user/setting/about.vue')),
  screen('pages/public/userAgreement', '用户协议', {}, () => import('./pages/public/userAgreement.vue')),
  screen('pages/public/privacyAgreement', '隐私政策', {}, () => import('./pages/public/privacyAgreement.vue')),
  screen('pages/user/favorite', '收藏', {}, () => import('./pages/user/favorite.vue')),
  screen('pages/user/footprint', '足迹', { titleBarButtons: [{ icon: 'trash', fontSize: 20, width: 46 }] },
    () => import('./pages/user/footprint.vue')),
  // Without its code a reload is a plain mobile-number login.
  { ...screen('pages/public/mobileLogin', '', { whiteTitleBar: true, noScroll: true, slideFromBottom: true },
    () => import('./pages/public/mobileLogin.vue')), privateQuery: ['verifyCode'] },
  screen('pages/user/order/order', '订单', { titleBarButtons: [{ icon: 'retrieve', fontSize: 20, width: 46 }] },
    () => import('./pages/user/order/order.vue')),
  screen('pages/discovery/discovery', '发现', { tabScreen: true, ownTitleBar: true },
    () => import('./pages/discovery/discovery.vue'), tab(2, '发现', 'discovery')),
  screen('pages/share/share', undefined, {}, () => import('./pages/share/share.vue')),
  { ...screen('pages/public/inviter', '绑定邀请码', { ownTitleBar: true, noScroll: true, slideFromBottom: true },
    () => import('./pages/public/inviter.vue')), privateQuery: ['params'], reloadTo: LOGIN },
  screen('pages/category/category', '分类', { tabScreen: true, noBounce: true },
    () => import('./pages/category/category.vue'), tab(1, '分类', 'category')),
  screen('pages/category/search', undefined, {}, () => import('./pages/category/search.vue')),
  screen('pages/user/setting/editProfile', undefined, {}, () => import('./pages/user/setting/editProfile.vue')),
  screen('pages/user/withdraw/withdraw', '提现', OWN, () => import('./pages/user/withdraw/withdraw.vue')),
  screen('pages/index/webview', '', OWN, () => import('./pages/index/webview.vue')),
  screen('pages/index/theme', undefined, {}, () => import('./pages/index/theme.vue')),
  screen('pages/index/themeShare', undefined, POPUP, () => import('./pages/index/themeShare.vue')),
  screen('pages/user/withdraw/withdrawDetail', '提现记录', {}, () => import('./pages/user/withdraw/withdrawDetail.vue')),
  screen('pages/user/accountDetail/accountDetail', '账单明细', {}, () => import('./pages/user/accountDetail/accountDetail.vue')),
  screen('pages/index/themes/explosive', '爆品推荐', OWN_STILL, () => import('./pages/index/themes/explosive.vue')),
  screen('pages/index/themes/ddq', '咚咚抢', OWN_STILL, () => import('./pages/index/themes/ddq.vue')),
  screen('pages/index/themes/freePost', '9.9包邮', OWN_STILL, () => import('./pages/index/themes/freePost.vue')),
  screen('pages/index/themes/ranking', '榜单', OWN_STILL, () => import('./pages/index/themes/ranking.vue')),
  screen('pages/h5/share/share', '商品详情', OWN, () => import('./pages/h5/share/share.vue')),
  screen('pages/discovery/popup', undefined, POPUP, () => import('./pages/discovery/popup.vue')),
  screen('pages/index/agreementPopup', undefined, POPUP, () => import('./pages/index/agreementPopup.vue')),
  screen('pages/index/themes/gift', '淘宝首单礼金', OWN_STILL, () => import('./pages/index/themes/gift.vue')),
  screen('pages/user/promotion', '邀请好友', { transparentTitleBar: true, noBounce: true },
    () => import('./pages/user/promotion.vue')),
  screen('pages/index/course', '新手教程', { transparentTitleBar: true, noBounce: true },
    () => import('./pages/index/course.vue')),
  screen('pages/h5/register/register', '注册', { ownTitleBar: true, noScroll: true }, () => import('./pages/h5/register/register.vue')),
  // The copied text stays out of the address bar and its history: it may be anything the user copied.
  { ...screen('pages/public/analysisPopup', undefined, POPUP, () => import('./pages/public/analysisPopup.vue')),
    privateQuery: ['content'] },
  screen('pages/public/authorizationPopup', undefined, POPUP, () => import('./pages/public/authorizationPopup.vue')),
  screen('pages/user/fans/fans', '我的粉丝', OWN, () => import('./pages/user/fans/fans.vue')),
  screen('pages/user/fans/fanDetail', '粉丝详情', OWN, () => import('./pages/user/fans/fanDetail.vue')),
  screen('pages/user/order/orderRetrieve', '订单找回', OWN, () => import('./pages/user/order/orderRetrieve.vue')),
  screen('pages/h5/download/download', '', {}, () => import('./pages/h5/download/download.vue')),
  screen('pages/user/income/income', '我的收益', {}, () => import('./pages/user/income/income.vue')),
  screen('pages/index/themes/activity', '活动', { transparentTitleBar: true },
    () => import('./pages/index/themes/activity.vue')),
  screen('pages/user/setting/setting', '设置', { whiteTitleBar: true }, () => import('./pages/user/setting/setting.vue')),
  { ...screen('pages/public/wechatBind', undefined, { transparentPopup: true, slideFromBottom: true },
    () => import('./pages/public/wechatBind.vue')), privateQuery: ['verifyCode'], reloadTo: LOGIN },
  screen('pages/public/permissionPopup', undefined, POPUP, () => import('./pages/public/permissionPopup.vue')),
  screen('pages/public/thirdSDKInventory', '第三方共享清单', {}, () => import('./pages/public/thirdSDKInventory.vue')),
  screen('pages/public/personalInfoInventory', '个人信息收集清单', {}, () => import('./pages/public/personalInfoInventory.vue')),
]

/**
 * Has to stand below the list, since a const can't be read before its initialiser has run. It is
 * computed once, when the module loads, from a list in which four entries carry a tab item: home
 * at 0, category at 1, discovery at 2 and user at 3.
 */
export const tabBar = tabBarOf(pages)
