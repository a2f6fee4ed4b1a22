export { default as GoodsList } from './GoodsList.vue'
