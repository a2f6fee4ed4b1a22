export { default as PagedList } from './PagedList.vue'
export type { PagedListHandle } from './PagedList.vue'
export type { PagedListPage } from './pager'
