// The feed's first page as the screen asks it on opening, which the page may carry (src/utils/screenRequests.ts).
import { httpApi } from '@/utils/httpApi'
import { params } from '@/utils/params'
import type { ScreenRequest } from '@/utils/screenRequests'

export const DISCOVERY_TITLE = '发现'
// the feed's own posts, and the makers' page of deals
export const FEED_TYPES = ['好物圈', '线报'] as const

// newest first
export const circleListQuery = (page: number, pageSize: number) => ({ page, pageSize, sort: 1 })

export const discoveryFirstPage: ScreenRequest = { path: httpApi.discovery.circleList, query: circleListQuery(1, params.PAGE_SIZE_SHORT) }
