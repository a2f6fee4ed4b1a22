export { default as RankGoodsList } from './RankGoodsList.vue'
