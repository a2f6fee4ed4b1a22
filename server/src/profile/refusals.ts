import { ApiError } from '../envelope.js'

/**
 * Refusals of the profile changes. Codes 1001–9999 are shown by the app as a toast, so the
 * mobile and Alipay refusals say what is wrong; the avatar upload bypasses the app's client
 * and reads its refusal as a plain 400.
 */
export const PROFILE_REFUSALS = {
  sameMobile: [1201, '新手机号与当前手机号相同'],
  badRealName: [1202, '请输入正确的真实姓名'],
  badAlipayAccount: [1203, '支付宝帐号应为手机号或邮箱，不能含空格或符号'],
  notPicture: [400, '只能上传 PNG、JPEG、GIF 或 WebP 图片'],
  pictureTooLarge: [400, '图片不能超过 2 MB'],
  noPicture: [400, '请以表单字段 file 上传一张图片'],
} as const satisfies Record<string, readonly [number, string]>

export type ProfileRefusalName = keyof typeof PROFILE_REFUSALS

export function profileRefusal(name: ProfileRefusalName): ApiError {
  const [code, msg] = PROFILE_REFUSALS[name]
  return new ApiError(code, msg)
}
