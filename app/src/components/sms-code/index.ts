export { default as SmsCode } from './SmsCode.vue'
export type { SmsCodeValues } from './SmsCode.vue'
