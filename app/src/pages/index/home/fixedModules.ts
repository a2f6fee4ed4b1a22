import type { ModuleEntry } from '@/utils/modules'

const IMAGES = '/static/images/'

/** The six entries the home draws itself; `cname` packs up to three texts separated by "-". */
export function fixedModules(): ModuleEntry[] {
  const entries: Omit<ModuleEntry, 'index'>[] = [
    { cname: '每日爆品推荐-网红商品-刷新超低折扣价', cparas: { imageUrl: `${IMAGES}icon-explosive.svg`, openType: 3, urlKey: 'explosive' } },
    { cname: '9.9包邮-体验白菜价网购', cparas: { imageUrl: `${IMAGES}icon-freepost.png`, openType: 3, urlKey: 'freePost' } },
    { cname: '咚咚抢-热卖好货数量有限', cparas: { imageUrl: `${IMAGES}icon-ddq.png`, openType: 3, urlKey: 'ddq' } },
    { cname: '榜单-各大榜单', cparas: { imageUrl: `${IMAGES}icon-ranking.png`, openType: 3, urlKey: 'ranking' } },
    { cname: '首单礼金-超低价高质量', cparas: { imageUrl: `${IMAGES}icon-gift.png`, openType: 3, urlKey: 'gift' } },
    {
      cname: '百亿补贴-全场品质保障',
      cparas: { imageUrl: `${IMAGES}icon-subsidy.png`, openType: 1, urlKey: 'gift', activityId: '20150318020000462', type: 0, open: 'url' },
    },
  ]
  return entries.map((entry, index) => ({ ...entry, index }))
}

/** The texts packed in an entry's `cname`: title, then tag or subtitle. */
export function moduleTexts(cname: string): string[] {
  return cname.split('-')
}
