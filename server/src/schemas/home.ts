/*
 * Gives the super category route the shared NO_QUERY schema unchanged.
 */
import { NO_QUERY } from './common.js'

export const superCategorySchema = NO_QUERY
