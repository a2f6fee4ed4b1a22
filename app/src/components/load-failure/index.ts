export { default as LoadFailure } from './LoadFailure.vue'
