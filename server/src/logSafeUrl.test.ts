/*
 * Checks the masking rule as input and expected-output pairs: a value is hidden when its decoded
 * key contains a secret word, while order, key spelling and the path stay as they were.
 */
import { describe, expect, it } from 'vitest'
import { logSafeUrl } from './logSafeUrl.js'

describe('logSafeUrl', () => {
  // `%74oken` decodes to `token`, so its value is masked although the key is logged as written;
  // `flag` has no `=` and passes through unchanged.
  it.each([
    ['/v1.0.0/user/info', '/v1.0.0/user/info'],
    ['/dev/sms/latest?mobile=13800000001', '/dev/sms/latest?mobile=13800000001'],
    ['/x?code=123456&mobile=1', '/x?code=***&mobile=1'],
    ['/x?accessToken=abc&refresh_token=def', '/x?accessToken=***&refresh_token=***'],
    ['/x?verifyCode=9&%74oken=t', '/x?verifyCode=***&%74oken=***'],
    ['/x?flag&sign=s', '/x?flag&sign=***'],
  ])('%s → %s', (url, logged) => {
    expect(logSafeUrl(url)).toBe(logged)
  })
})
