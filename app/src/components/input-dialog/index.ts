export { default as InputDialog } from './InputDialog.vue'
