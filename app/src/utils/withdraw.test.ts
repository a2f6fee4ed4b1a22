/*
 * Checks the reasons for refusing a withdrawal and the texts that describe its rules. Each refusal
 * case patches one valid request, so whatever is refused follows from the patched fields alone.
 * Cases with several faults at once pin down which check answers first, and a separate test drops
 * the rules to show which checks still work without them.
 */
import { describe, expect, it } from 'vitest'
import { amountRule, ruleContent, ruleLines, withdrawRefusal, type WithdrawalRules, type WithdrawRequest } from './withdraw'

/**
 * The base for both groups. A case that needs another limit spreads this object into a new one,
 * since a patch replaces `rules` as a whole.
 */
const rules: WithdrawalRules = {
  withdrawalsType: 1,
  withdrawalsStartDay: 1,
  withdrawalsEndDay: 25,
  withdrawalsStartTime: '09:00:00',
  withdrawalsEndTime: '21:00:00',
  mininumAmount: 1,
  maximumAmount: 1000,
  intervalMinutes: 60,
}

// Everything in order: an account, inside the window, 5 of a balance of 2000.
const ok: WithdrawRequest = {
  alipayAccount: 'demo@example.com',
  realName: '张三',
  rules,
  amount: '5',
  balance: '2000.00',
  day: 10,
  time: '12:00:00',
}

/**
 * Written out here instead of imported, so a changed toast text makes these cases fail.
 */
const ACCOUNT = '请完善支付宝信息'
const DAY = '当前日期不在提现周期内，无法提现'
const TIME = '当前时间不在提现时间区间，无法提现'
const AMOUNT = '请输入正确的金额'
const RANGE = '金额不在提现范围内'
const BALANCE = '超出可提现金额'

describe('withdrawal checks', () => {
  // Both ends of each window and range are allowed: days 1 and 25, 21:00:00 and an amount of 1000
  // pass, while 26, 21:00:01 and 1001 do not. Times are compared as text, which gives the right
  // order only because each part has two digits. An unknown or non-numeric balance counts as 0, so
  // even 5 exceeds it.
  it.each<[string, Partial<WithdrawRequest>, string | null]>([
    ['everything in order', {}, null],
    ['no Alipay account', { alipayAccount: undefined }, ACCOUNT],
    ['a blank Alipay account', { alipayAccount: '  ' }, ACCOUNT],
    ['no real name, with an account', { realName: undefined }, ACCOUNT],
    ['a blank real name', { realName: ' \t' }, ACCOUNT],
    ['the 26th with days 1 to 25', { day: 26 }, DAY],
    ['the first day of the window', { day: 1 }, null],
    ['the last day of the window', { day: 25 }, null],
    ['before the window', { rules: { ...rules, withdrawalsStartDay: 5 }, day: 4 }, DAY],
    ['the day window also for type 2', { rules: { ...rules, withdrawalsType: 2 }, day: 26 }, DAY],
    ['before the first time', { time: '08:59:59' }, TIME],
    ['at the first time', { time: '09:00:00' }, null],
    ['at the last time', { time: '21:00:00' }, null],
    ['after the last time', { time: '21:00:01' }, TIME],
    ['"05"', { amount: '05' }, AMOUNT],
    ['"5.5"', { amount: '5.5' }, AMOUNT],
    ['nothing typed', { amount: '' }, AMOUNT],
    ['"-1"', { amount: '-1' }, AMOUNT],
    ['"1e3"', { amount: '1e3' }, AMOUNT],
    ['"0x10"', { amount: '0x10' }, AMOUNT],
    ['" 5 "', { amount: ' 5 ' }, AMOUNT],
    ['"0"', { amount: '0' }, AMOUNT],
    ['1000 with a maximum of 1000', { amount: '1000' }, null],
    ['1001 with a maximum of 1000', { amount: '1001' }, RANGE],
    ['below the minimum', { rules: { ...rules, mininumAmount: '10.00' }, amount: '9' }, RANGE],
    ['200 digits', { amount: '9'.repeat(200) }, RANGE],
    ['balance 3 with "5元"', { balance: 3 }, BALANCE],
    ['exactly the balance', { amount: '128', balance: '128.00' }, null],
    ['a cent over the balance', { amount: '129', balance: '128.99' }, BALANCE],
    ['no balance known', { balance: undefined }, BALANCE],
    ['a balance that is no number', { balance: 'abc' }, BALANCE],
    // the account comes first, then the day, the time, the amount's form, the range, the balance
    ['no account outside the window', { realName: '', day: 26, time: '23:00:00', amount: '05' }, ACCOUNT],
    ['outside both windows', { day: 26, time: '23:00:00' }, DAY],
    ['outside the hours with a bad amount', { time: '23:00:00', amount: '05' }, TIME],
    ['a bad amount is not a range question', { amount: '05', balance: 0 }, AMOUNT],
    ['out of range and over the balance', { amount: '1001', balance: 3 }, RANGE],
  ])('%s', (_, change, refusal) => {
    expect(withdrawRefusal({ ...ok, ...change })).toBe(refusal)
  })

  it('before the rules arrive, the day, time and range checks let everything pass; the others still hold', () => {
    // Day 31 and 03:00 lie outside the sample windows, and 4000 is above their maximum, so a pass
    // shows that null rules skip those three checks. The balance of 5000 still stops 6000.
    const open = { ...ok, rules: null, day: 31, time: '03:00:00', balance: 5000 }
    expect(withdrawRefusal({ ...open, amount: '4000' })).toBeNull()
    expect(withdrawRefusal({ ...open, amount: '05' })).toBe(AMOUNT)
    expect(withdrawRefusal({ ...open, amount: '6000' })).toBe(BALANCE)
    expect(withdrawRefusal({ ...open, alipayAccount: '' })).toBe(ACCOUNT)
  })
})

describe('rule texts', () => {
  it('summarise the monthly window, or the receipt rule', () => {
    expect(ruleContent(rules)).toBe('每月1~25日可提现上月已结算佣金')
    expect(ruleContent({ ...rules, withdrawalsType: 2 })).toBe('确认收货后可提现')
    expect(amountRule({ ...rules, mininumAmount: 2 })).toBe('最低可提2元,最高1000元')
  })

  it('list the popup lines', () => {
    expect(ruleLines(rules)).toEqual([
      '【提现日期】每月1~25日可提现上月已结算佣金',
      '【提现时间】09:00:00-21:00:00',
      '【提现金额】1~1000元',
      '【提现间隔】60分钟',
    ])
    // Only the date line depends on the type, so the first entry is enough here.
    expect(ruleLines({ ...rules, withdrawalsType: 2 })[0]).toBe('【提现日期】确认收货后可提现')
  })
})
