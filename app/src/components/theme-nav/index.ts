export { default as ThemeNav } from './ThemeNav.vue'
export type { ThemeEntry } from './ThemeNav.vue'
