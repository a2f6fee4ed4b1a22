export { default as GoodsNav } from './GoodsNav.vue'
export type { NavGoods } from './GoodsNav.vue'
