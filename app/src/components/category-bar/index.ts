// The home takes its bar from here, and every component listed here comes with it: the title bar
// variant, for theme screens only, is imported from its own file.
export { default as CategoryBar } from './CategoryBar.vue'
export { tabText, type CategoryTab } from './tabRow'
