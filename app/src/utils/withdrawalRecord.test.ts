/*
 * Checks how a withdrawal from the backend is turned into the texts of the records screen: masked
 * name, status, the line below it and the amount.
 */
import { describe, expect, it } from 'vitest'
import { isFailedStatus, maskPayName, toWithdrawalRecord, type RawWithdrawal } from './withdrawalRecord'

const raw = (fields: Partial<RawWithdrawal>): RawWithdrawal => ({
  createTime: '2026-12-20 10:00:00',
  status: 0,
  payName: '张小明',
  payAccount: 'demo@example.com',
  amount: '5.00',
  auditTime: '2026-12-20 11:00:00',
  payTime: '2026-12-20 12:00:00',
  remark: '账户信息有误',
  ...fields,
})

describe('withdrawal record', () => {
  it.each([
    ['张小明', '张**'],
    ['李', '李**'],
    ['', '**'],
    [null, '**'],
    ['𠀋二', '𠀋**'],
  ])('payName %j shows as %s', (name, shown) => {
    // The last name starts with a character made of two UTF-16 units. Splitting by code point
    // keeps it whole, where `name[0]` would show half of it.
    expect(maskPayName(name)).toBe(shown)
  })

  it.each([
    [0, '审核中', null],
    [1, '审核成功', { text: '2026-12-20 11:00:00 审核成功', failed: false }],
    [-1, '审核失败', { text: '审核失败(账户信息有误)', failed: true }],
    [2, '提现处理中', { text: '审核成功 2026-12-20 11:00:00', failed: false }],
    [3, '提现成功', { text: '2026-12-20 12:00:00 提现成功', failed: false }],
    [-3, '提现失败', { text: '提现失败(账户信息有误)', failed: true }],
    [7, '', null],
  ])('status %i reads %j with its line', (status, text, line) => {
    const record = toWithdrawalRecord(raw({ status }))
    // Status 7 has no entry in the status table, so its text is empty and it gets no line.
    expect(record.status).toBe(text)
    expect(record.statusLine).toEqual(line)
    // Failure is read from the shown text, not the number, so rewording a status could change this
    // answer.
    expect(isFailedStatus(record.status)).toBe(status === -1 || status === -3)
  })

  it('keeps the account unmasked and the amount in yuan', () => {
    expect(toWithdrawalRecord(raw({ amount: 12 }))).toMatchObject({ payName: '张**', payAccount: 'demo@example.com', amount: '12.00' })
  })
})
