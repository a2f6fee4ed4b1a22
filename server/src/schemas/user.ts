import { NO_QUERY } from './common.js'

export const userInfoSchema = NO_QUERY
