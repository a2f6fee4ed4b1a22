import { defineAsyncComponent, type App, type AsyncComponentLoader } from 'vue'
// The components' own sheets without the icon font that Vant's bundled styles pull in.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

// Loaded with the first screen that places them, so start-up carries none of their weight.
const shared: Record<string, AsyncComponentLoader> = {
  'goods-list': () => import('./goods-list/GoodsList.vue'),
  'goods-like': () => import('./goods-like/GoodsLike.vue'),
  'custom-navigation-bar': () => import('./custom-navigation-bar/CustomNavigationBar.vue'),
  guidance: () => import('./guidance/Guidance.vue'),
  'search-bar': () => import('./search-bar/SearchBar.vue'),
}

/** The shared components any screen may place without importing them. */
export function registerComponents(app: App): void {
  for (const [tag, load] of Object.entries(shared)) app.component(tag, defineAsyncComponent(load))
}
