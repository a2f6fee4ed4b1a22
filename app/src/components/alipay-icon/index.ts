export { default as AlipayIcon } from './AlipayIcon.vue'
