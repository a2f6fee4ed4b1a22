export { default as CategoryBar } from './CategoryBar.vue'
export { default as CategoryTitleBar } from './CategoryTitleBar.vue'
export { tabText, type CategoryTab } from './tabRow'
