// What the screens opened by an address need first, by screen path (src/utils/screenRequests.ts).
import { SAMPLE_BANNERS } from '@/components/banner/samples'
import type { NavTarget } from '@/platform/types'
import { askFirstRequests } from '@/utils/firstAnswers'
import { params } from '@/utils/params'
import { http } from '@/utils/request'
import { filledRequest, type FirstScreen } from '@/utils/screenRequests'
import { CATEGORY_TITLE, categoriesRequest, categorySearchFirstPage } from './category/firstPage'
import { DISCOVERY_TITLE, FEED_TYPES, discoveryFirstPage } from './discovery/firstPage'
import { FREE_POST_TITLE, GIFT_TITLE, RANKING_TITLE, freePostFirstPage, giftFirstPage, rankingFirstPage } from './index/themes/firstPages'
import { GUIDE_PICTURES } from './public/guidePictures'
import { LOGO } from './public/logo'
import { searchFirstPage } from './search/firstPage'
import { carouselRequest } from './user/firstPage'

// goods cards, which show it until their pictures have come
const CARDS: FirstScreen = { pictures: [params.IMG_UNLOAD] }

export const firstScreens: Record<string, FirstScreen> = {
  'pages/category/search': { ...CARDS, request: categorySearchFirstPage, drawing: { bars: 'sorted', title: { address: 'subcname' } } },
  'pages/category/category': { ...CARDS, request: categoriesRequest, drawing: { bars: 'title', title: CATEGORY_TITLE, cards: 'categories' } },
  'pages/search/search': {
    ...CARDS,
    request: searchFirstPage,
    drawing: { bars: 'search', title: { address: 'keyword', trim: true } },
  },
  // circles show their pictures with the cards' placeholder
  'pages/discovery/discovery': {
    ...CARDS,
    request: discoveryFirstPage,
    drawing: { bars: 'feed', title: DISCOVERY_TITLE, cards: 'circles', tabs: FEED_TYPES },
  },
  'pages/index/themes/explosive': { ...CARDS, request: categoriesRequest },
  'pages/index/themes/ddq': CARDS,
  'pages/index/themes/freePost': { ...CARDS, request: freePostFirstPage, drawing: { bars: 'theme-tabs', title: FREE_POST_TITLE } },
  'pages/index/themes/ranking': {
    ...CARDS,
    request: rankingFirstPage,
    drawing: { bars: 'theme-tabs', title: RANKING_TITLE, cards: 'podium' },
  },
  'pages/index/themes/gift': { ...CARDS, request: giftFirstPage, drawing: { bars: 'theme', title: GIFT_TITLE } },
  // the logo is the login screens' largest picture, and the about screen's only one
  'pages/public/login': { pictures: [LOGO] },
  'pages/public/mobileLogin': { pictures: [LOGO] },
  'pages/user/setting/about': { pictures: [LOGO] },
  // the guide's first page fills the screen
  'pages/public/guideView': { pictures: [GUIDE_PICTURES[0].src] },
  // the carousel's first banner is the largest picture of 我的
  'pages/user/user': { request: carouselRequest },
  // the showcase's first banner is its largest picture
  'pages/index/theme': { pictures: [SAMPLE_BANNERS[0]] },
}

/** Asks, at the start, the first request of the screen a deep link opens, unless the page carried its answer. */
export function askScreenFirstRequest(target: NavTarget): void {
  const request = firstScreens[target.url.replace(/^\/+/, '')]?.request
  const filled = request && filledRequest(request, target.query ?? {})
  if (!filled) return
  askFirstRequests([filled], (asked) => http.get(asked.path, asked.query, asked.contentType))
}
