/*
 * Checks the requests for the fans overview, list, detail and note; both user id fields share
 * USER_ID.
 */
import { NO_QUERY, strictObject } from './common.js'
import type { FanLevel } from '../fans/team.js'

/** Longest note a user keeps on a fan, in characters. */
const FAN_NOTE_MAX = 50

/**
 * Above 2^53 − 1 neighbouring integers can round to the same number, so two ids could no longer be
 * told apart.
 */
const USER_ID = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER }

export const fansOverviewSchema = NO_QUERY

export interface FansListQuery {
  fansLevel: FanLevel
  status: 1
}

export const fansListSchema = {
  querystring: strictObject({ fansLevel: { type: 'integer', enum: [0, 1, 2] }, status: { type: 'integer', enum: [1] } }, [
    'fansLevel',
    'status',
  ]),
}

export interface FansDetailQuery {
  fansUserId: number
}

export const fansDetailSchema = { querystring: strictObject({ fansUserId: USER_ID }, ['fansUserId']) }

export interface FansNoteBody {
  id: number
  fansNote: string
}

/**
 * fansNote must be present but has no minimum length, so '' passes.
 */
export const fansNoteSchema = {
  ...NO_QUERY,
  body: strictObject({ id: USER_ID, fansNote: { type: 'string', maxLength: FAN_NOTE_MAX } }, ['id', 'fansNote']),
}
