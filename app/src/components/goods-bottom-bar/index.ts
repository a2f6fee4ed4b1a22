export { default as GoodsBottomBar } from './GoodsBottomBar.vue'
export type { BottomBarButton, BottomBarOption, BottomBarTap } from './GoodsBottomBar.vue'
