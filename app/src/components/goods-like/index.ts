export { default as GoodsLike } from './GoodsLike.vue'
