/*
 * Table tests for the profile screens' rules: option index, page title, masked number and the
 * refusal message for an edit. A refusal of null means the edit may go ahead.
 */
import { describe, expect, it } from 'vitest'
import {
  basicInfoRefusal,
  editTitle,
  maskMobile,
  mobileChangeRefusal,
  sexIndex,
  toEditMode,
} from './profile'

describe('profile rules', () => {
  // The value may be a string or a number, and anything other than 2 falls back to the first
  // option.
  it.each([
    ['1', 0],
    ['2', 1],
    [2, 1],
    [1, 0],
    ['', 0],
    [undefined, 0],
    ['3', 0],
  ])('sex %s shows option %i', (sex, index) => {
    expect(sexIndex(sex)).toBe(index)
  })

  // "toString" exists on every plain object, so this row fails if the mode is looked up without
  // excluding inherited names.
  it.each([
    ['nickName', '昵称'],
    ['mobile', '手机号码'],
    ['wxAccount', '微信帐号'],
    ['alipayAccount', '支付宝帐号'],
    ['toString', '个人信息'],
    ['', '个人信息'],
    [undefined, '个人信息'],
  ])('mode %s is titled %s', (query, title) => {
    expect(editTitle(toEditMode(query))).toBe(title)
  })

  // Four digits are hidden after the first three, and a prefix stays. Seven digits are too few and
  // remain unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['+86 13912345678', '+86 139****5678'],
    ['139123456789', '139****56789'],
    ['1380000', '1380000'],
    ['', ''],
    [undefined, ''],
  ])('number %s is shown as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it.each([
    ['nickName', '', '小明', '请输入昵称'],
    ['nickName', '小明', '小明', '已经是当前昵称,不要重复提交'],
    ['nickName', '小红', '小明', null],
    ['nickName', '小红', null, null],
    ['wxAccount', '', 'wx-1', '请输入微信号'],
    ['wxAccount', 'wx-1', 'wx-1', '已经是当前微信号,不要重复提交'],
    ['wxAccount', 'wx-2', 'wx-1', null],
  ] as const)('%s "%s" over "%s": %s', (field, value, current, refusal) => {
    expect(basicInfoRefusal(field, value, current)).toBe(refusal)
  })

  // The refused numbers have 10 digits, a leading 2 and 12 digits.
  it.each([
    ['1390000000', '123456', '请输入正确的手机号'],
    ['23900000000', '123456', '请输入正确的手机号'],
    ['139000000001', '123456', '请输入正确的手机号'],
    ['13900000000', '', '请输入正确的验证码'],
    ['13900000000', '123456', null],
  ])('a change to %s with code "%s": %s', (mobile, code, refusal) => {
    expect(mobileChangeRefusal(mobile, code)).toBe(refusal)
  })
})
