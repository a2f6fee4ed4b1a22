export { default as SortBar } from './SortBar.vue'
