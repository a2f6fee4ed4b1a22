export { default as DayGoods } from './DayGoods.vue'
