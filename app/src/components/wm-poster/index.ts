export { default as WmPoster } from './WmPoster.vue'
