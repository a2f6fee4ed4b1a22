export { default as PagedList } from './PagedList.vue'
export type { PagedListHandle, PagedListLoad } from './PagedList.vue'
