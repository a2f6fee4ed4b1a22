export { default as CustomNavigationBar } from './CustomNavigationBar.vue'
export type { NavigationTool } from './CustomNavigationBar.vue'
