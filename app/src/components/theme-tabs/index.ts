export { default as ThemeTabs } from './ThemeTabs.vue'
export { LIST_TOP_TWO_LINES, listTopBelowStatusBar, type ThemeTabPage } from './themeTabs'
export type { ThemeListPage } from './tabPage'
