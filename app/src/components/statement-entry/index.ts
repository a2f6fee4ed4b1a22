export { default as StatementEntry } from './StatementEntry.vue'
