export { default as Guidance } from './Guidance.vue'
export type { GuidanceType } from './Guidance.vue'
