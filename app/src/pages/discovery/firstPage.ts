// The feed's first page as the screen asks it on opening, which the page may carry (src/utils/screenRequests.ts).
import { httpApi } from '@/utils/httpApi'
import { params } from '@/utils/params'
import type { ScreenRequest } from '@/utils/screenRequests'

// newest first
export const circleListQuery = (page: number, pageSize: number) => ({ page, pageSize, sort: 1 })

export const discoveryFirstPage: ScreenRequest = { path: httpApi.discovery.circleList, query: circleListQuery(1, params.PAGE_SIZE_SHORT) }
