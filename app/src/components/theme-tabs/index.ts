export { default as ThemeTabs } from './ThemeTabs.vue'
export { LIST_TOP, LIST_TOP_TWO_LINES, type ThemeListModel, type ThemeTabLoader, type ThemeTabPage } from './themeTabs'
export { tabPageAnswer, type ThemeListPage } from './tabPage'
