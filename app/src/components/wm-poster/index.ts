export { default as WmPoster } from './WmPoster.vue'
export type { PosterResult } from './WmPoster.vue'
