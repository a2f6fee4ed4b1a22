/*
 * Checks how an analysis reply is sorted into found, not found or failed, and what sum the button
 * shows for a found item. The code is judged before the data, so a 500 fails even when it carries
 * an item.
 */
import { describe, expect, it } from 'vitest'
import { analysisOutcome, savingText, type AnalysisReply } from './codeAnalysis'
import type { GoodsItem } from './goods'
import type { Envelope } from './request'

const reply = (code: number, data: AnalysisReply): Envelope<AnalysisReply> => ({ code, msg: '', data })
const item = (fields: Partial<GoodsItem>): GoodsItem => ({ goods_id: '5', goods_type: 0, ...fields })

describe('code analysis', () => {
  it.each([
    ['an item', reply(200, item({})), 'found'],
    ['goods_id null', reply(200, { goods_id: null }), 'notFound'],
    ['no data', reply(200, null), 'notFound'],
    ['another code', reply(500, item({})), 'failed'],
    ['no reply', null, 'failed'],
  ])('%s: %s', (_, answer, kind) => {
    expect(analysisOutcome(answer).kind).toBe(kind)
  })

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so that row shows the sum must go
  // through priceAdd. A missing commission counts as 0.
  it.each([
    [{ coupon_price: '5.00', commission: '1.20' }, true, '购买立省6.2元'],
    [{ coupon_price: '5.00', commission: '1.20' }, false, '购买立省5元'],
    [{ coupon_price: 0.1, commission: 0.2 }, true, '购买立省0.3元'],
    [{ coupon_price: '0.00' }, true, '购买立省0元'],
  ])('%j with the rebate %s reads %s', (fields, withCommission, text) => {
    expect(savingText(item(fields), withCommission)).toBe(text)
  })
})
