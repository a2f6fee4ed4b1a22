/*
 * Runs the shared checker over a table of single rules, then over a two-field form where the order
 * of the rules matters. The checker is one object whose error outlives a call, so each case reads
 * it straight after its own check.
 */
import { describe, expect, it } from 'vitest'
import { checker, type CheckRule } from './checker'

const rule = (checkType: string, checkRule?: string): CheckRule => ({ name: 'v', checkType, checkRule, errorMsg: 'bad' })

describe('checker', () => {
  // Numbers become text before the check, so 0 passes "notnull" as "0". The "int" range counts
  // digits without the sign: -12 has two, inside 1 to 3. A range such as "x,y" gives no usable
  // numbers, and the rule then fails whatever the value.
  it.each([
    ['phoneno', '11,11', '13800000001', true],
    ['phoneno', '11,11', '1380000000', false],
    ['phoneno', '11,11', '138000000012', false],
    ['phoneno', '11,11', '23800000001', false],
    ['phoneno', '11,11', '1380000000a', false],
    ['phoneno', '11,11', '138 0000000', false],
    ['phoneno', undefined, '13800000001', true],
    ['notnull', undefined, '1', true],
    ['notnull', undefined, '', false],
    ['notnull', undefined, '   ', false],
    ['notnull', undefined, undefined, false],
    ['notnull', undefined, 0, true],
    ['string', '2,4', '张三', true],
    ['string', '2,4', '张', false],
    ['string', '2,4', 'abcde', false],
    ['int', '1,3', '-12', true],
    ['int', '1,3', '1.5', false],
    ['int', '1,3', '1234', false],
    ['between', '1,100', '99.5', true],
    ['between', '1,100', '0', false],
    ['between', '1,100', '', false],
    ['same', 'abc', 'abc', true],
    ['same', 'abc', 'abd', false],
    ['string', 'x,y', 'abc', false],
    ['unheard-of', undefined, 'abc', false],
  ])('%s %s on %j → %s', (checkType, checkRule, value, ok) => {
    expect(checker.check({ v: value }, [rule(checkType, checkRule)])).toBe(ok)
    expect(checker.error).toBe(ok ? '' : 'bad')
  })

  it('stops at the first failing rule, in order, and clears the error on success', () => {
    const rules: CheckRule[] = [
      { name: 'mobile', checkType: 'phoneno', checkRule: '11,11', errorMsg: '请输入正确的手机号' },
      { name: 'code', checkType: 'notnull', errorMsg: '请输入验证码' },
    ]
    // Both fields are wrong here, yet the mobile message is the one reported, since checking ends
    // at the first failure.
    expect(checker.check({ mobile: '12', code: '' }, rules)).toBe(false)
    expect(checker.error).toBe('请输入正确的手机号')
    expect(checker.check({ mobile: '13800000001', code: '' }, rules)).toBe(false)
    expect(checker.error).toBe('请输入验证码')
    expect(checker.check({ mobile: '13800000001', code: '1234' }, rules)).toBe(true)
    expect(checker.error).toBe('')
  })
})
