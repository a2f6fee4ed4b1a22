export { default as Authorization } from './Authorization.vue'
export { default as AuthorizationContent } from './AuthorizationContent.vue'
