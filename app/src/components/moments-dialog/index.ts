export { default as MomentsDialog } from './MomentsDialog.vue'
