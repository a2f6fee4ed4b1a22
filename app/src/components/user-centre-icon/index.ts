export { default as UserCentreIcon } from './UserCentreIcon.vue'
export type { UserCentreIconName } from './UserCentreIcon.vue'
