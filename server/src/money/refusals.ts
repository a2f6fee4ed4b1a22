import { ApiError } from '../envelope.js'

/**
 * Refusals of the order and money endpoints. Codes 1001–9999 reach the app as a toast of `msg`,
 * so each says what the user can do. 1604 is not a refusal: the app takes it as "claimed".
 */
export const MONEY_REFUSALS = {
  orderNotFound: [1601, '未查询到该订单'],
  orderClaimed: [1602, '该订单已有归属，不支持继续查找'],
  orderChanged: [1603, '订单信息已变化，请重新查询'],
  orderInvalid: [1605, '包含无效订单,无法找回'],
  accountBlocked: [1701, '账户状态异常'],
  alipayMissing: [1702, '请完善支付宝信息'],
  outsideDays: [1703, '当前日期不在提现周期内，无法提现'],
  outsideHours: [1704, '当前时间不在提现时间区间，无法提现'],
  outOfRange: [1705, '金额不在提现范围内'],
  overBalance: [1706, '超出可提现金额'],
  tooSoon: [1707, '距上次提现时间太短，请稍后再试'],
} as const satisfies Record<string, readonly [number, string]>

export type MoneyRefusal = keyof typeof MONEY_REFUSALS

export function moneyRefusal(name: MoneyRefusal, msg?: string): ApiError {
  const [code, text] = MONEY_REFUSALS[name]
  return new ApiError(code, msg ?? text)
}

/** The claim went through: the code the retrieval screen waits for. */
export const ORDER_CLAIMED = { code: 1604, msg: '订单已找回' } as const
