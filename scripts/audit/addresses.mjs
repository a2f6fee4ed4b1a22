// Each screen's address with the data a user would see there, found in the dev server's seed.

// People on these screens have no session: the login family, and the browser landing pages
// for people without the app. Every other screen is audited signed in, as its user sees it.
const SIGNED_OUT = new Set([
  'pages/public/login',
  'pages/public/mobileLogin',
  'pages/public/guideView',
  'pages/h5/share/share',
  'pages/h5/register/register',
  'pages/h5/download/download',
])

export const DEMO_MOBILE = '13800000001'
const DEMO_INVITE_CODE = '666666'
// The home's module blocks: top banners, middle banners, icon grid, picture entries.
const HOME_MODULES = [1, 3, 100, 103]

export const needsSession = (path) => !SIGNED_OUT.has(path)

async function seedData(api) {
  const categories = await api('/v1.0.0/home/super/category')
  const subcategory = Array.isArray(categories)
    ? categories.find((c) => c?.subcategories?.length)?.subcategories[0]
    : undefined
  const samples = await api('/dev/samples')
  const goods = samples?.taobao?.[0]?.goods
  const entries = []
  for (const mid of HOME_MODULES) entries.push(...((await api(`/v1.0.0/public/module?mid=${mid}`))?.components ?? []))
  const entryOf = (openType) => entries.find((e) => Number(e?.cparas?.openType) === openType)?.cparas
  return { subcategory, goods, activity: entryOf(4), webPage: entryOf(2) }
}

/**
 * The query of each screen that shows data from its address; a screen missing here opens bare.
 * `api(path)` gives a dev-server reply's data, or null.
 */
export async function screenQueries(api) {
  const { subcategory, goods, activity, webPage } = await seedData(api)
  const item = goods ? { goodsId: String(goods.goods_id), goodsType: String(goods.goods_type) } : null
  const queries = {
    'pages/search/search': { keyword: subcategory ? String(subcategory.subcname) : '连衣裙' },
    'pages/user/setting/editProfile': { modifyInfo: 'nickName' },
    'pages/h5/register/register': { inviteCode: DEMO_INVITE_CODE },
  }
  if (subcategory) {
    queries['pages/category/search'] = { subcname: String(subcategory.subcname), subcid: String(subcategory.subcid) }
  }
  if (item) {
    queries['pages/detail/detail'] = item
    queries['pages/share/share'] = item
    queries['pages/h5/share/share'] = { goodsId: item.goodsId }
  }
  if (activity) queries['pages/index/themes/activity'] = { params: JSON.stringify(activity) }
  if (webPage) queries['pages/index/webview'] = { params: JSON.stringify(webPage) }
  return queries
}

export function screenUrl(baseUrl, path, query = {}) {
  const search = new URLSearchParams(query).toString()
  return `${baseUrl}/${path}${search ? `?${search}` : ''}`
}
