import { ApiError } from '../envelope.js'

/**
 * Every refusal of the account endpoints. Codes 1001–9999 are shown by the app as a toast;
 * 1111 and 1112 also send the user back to the login screen; 10003 opens the invite-code screen.
 */
export const REFUSALS = {
  badMobile: [1001, '请输入正确的手机号'],
  tooFrequent: [1002, '发送太频繁，请60秒后再试'],
  wrongSmsCode: [1003, '验证码错误'],
  smsCodeSpent: [1004, '验证码已失效，请重新获取'],
  smsTriesExhausted: [1004, '验证码错误次数过多，请重新获取'],
  providerCodeInvalid: [1005, '授权已失效，请重新授权'],
  unknownInviter: [1006, '邀请人不存在'],
  inviteCodeUnknown: [1007, '邀请码不存在'],
  mobileTaken: [1008, '该手机号已绑定其他账号'],
  socialTaken: [1009, '该微信或 Apple 账号已绑定其他账号'],
  mobileAlreadyBound: [1010, '该账号已绑定其他手机号'],
  socialAlreadyBound: [1011, '该账号已绑定其他微信或 Apple 账号'],
  needMobile: [1012, '请先验证手机号'],
  needSocial: [1013, '请先授权微信登录'],
  taobaoTokenInvalid: [1014, '淘宝授权已失效，请重新授权'],
  verifyCodeInvalid: [1111, '验证信息已失效，请重新登录'],
  verifyCodeWrongKind: [1112, '验证信息不匹配，请重新登录'],
  inviterRequired: [10003, '请填写邀请码'],
} as const satisfies Record<string, readonly [number, string]>

export type RefusalName = keyof typeof REFUSALS

export function refusal(name: RefusalName): ApiError {
  const [code, msg] = REFUSALS[name]
  return new ApiError(code, msg)
}
