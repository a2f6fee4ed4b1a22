import { fieldText, type CamelGoods } from './goods'
import { isRecord } from './query'
import type { Envelope } from './request'

/** One post of the discovery feed as the backend sends it: the item in the camel form and the post. */
export interface Circle extends CamelGoods {
  circleText?: string
  /** empty: the app itself */
  author?: string
  /** "YYYY-MM-DD HH:MM:SS" */
  createTime?: string
}

export interface CircleListData {
  circles?: Circle[] | null
}

/** A post as the feed shows it, every field already text. */
export interface FeedCircle {
  goodsId: string
  goodsTitle: string
  pictUrl: string
  finalPrice: string
  couponPrice: string
  commission: string
  /** the pictures to post, already cut to whole rows */
  pictures: string[]
  circleText: string
  author: string
  time: string
}

const APP_AUTHOR = 'Tesvo'
const PER_ROW = 3

/**
 * The grid has three pictures a row, so a post shows whole rows only; one or two pictures are
 * kept as a single short row rather than leaving the post without any.
 */
export function cutPictures(pictures: readonly string[]): string[] {
  if (pictures.length < PER_ROW) return [...pictures]
  return pictures.slice(0, pictures.length - (pictures.length % PER_ROW))
}

/** "今天 HH:MM" for a time of `today` ("YYYY-MM-DD"), else the date and time to the minute. */
export function circleTime(createTime: unknown, today: string): string {
  const text = fieldText(createTime)
  if (!text) return ''
  return text.slice(0, 10) === today ? `今天${text.slice(10, 16)}` : text.slice(0, 16)
}

export function feedCircle(circle: Partial<Circle>, today: string): FeedCircle {
  const gallery = Array.isArray(circle.goodsGalleryUrls) ? circle.goodsGalleryUrls : []
  return {
    goodsId: fieldText(circle.goodsId),
    goodsTitle: fieldText(circle.goodsTitle),
    pictUrl: fieldText(circle.pictUrl),
    finalPrice: fieldText(circle.finalPrice),
    couponPrice: fieldText(circle.couponPrice),
    commission: fieldText(circle.commission),
    pictures: cutPictures(gallery.filter((url): url is string => typeof url === 'string' && url !== '')),
    circleText: fieldText(circle.circleText),
    author: fieldText(circle.author) || APP_AUTHOR,
    time: circleTime(circle.createTime, today),
  }
}

/** What the feed does with the reply to one page; `reply` null means no reply. */
export type CirclePageAnswer = {
  /** page 1 answered: the feed starts afresh, at the top */
  clear: boolean
} & ({ kind: 'success'; circles: FeedCircle[]; hasMore: boolean } | { kind: 'failure' })

export function circlePageAnswer(num: number, size: number, reply: Envelope<CircleListData | null> | null, today: string): CirclePageAnswer {
  const clear = reply !== null && num === 1
  if (reply?.code !== 200) return { clear, kind: 'failure' }
  const arrived = isRecord(reply.data) && Array.isArray(reply.data.circles) ? reply.data.circles : []
  const circles = arrived.filter(isRecord).map((circle) => feedCircle(circle, today))
  return { clear, kind: 'success', circles, hasMore: circles.length === size }
}
