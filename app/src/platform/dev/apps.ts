import type { InstalledAppQuery } from '../types'
import type { AppScheme } from '../web/openUrl'
import type { DevApp } from './settings'

interface AppFacts {
  name: string
  packageName: string
  schemes: readonly string[]
}

/** How each simulated app is asked for: its Android package and its URL schemes. */
export const APP_FACTS: Record<DevApp, AppFacts> = {
  taobao: { name: '淘宝', packageName: 'com.taobao.taobao', schemes: ['taobao', 'tbopen'] },
  tmall: { name: '天猫', packageName: 'com.tmall.wireless', schemes: ['tmall'] },
  pinduoduo: { name: '拼多多', packageName: 'com.xunmeng.pinduoduo', schemes: ['pinduoduo'] },
  jd: { name: '京东', packageName: 'com.jingdong.app.mall', schemes: ['openapp.jdmobile'] },
  weixin: { name: '微信', packageName: 'com.tencent.mm', schemes: ['weixin'] },
  qq: { name: 'QQ', packageName: 'com.tencent.mobileqq', schemes: ['mqq'] },
}

export function appOfScheme(scheme: AppScheme | string): DevApp | null {
  const s = scheme.toLowerCase().replace(/:\/\/.*$/, '')
  return (Object.keys(APP_FACTS) as DevApp[]).find((app) => APP_FACTS[app].schemes.includes(s)) ?? null
}

/** The app an installed-app question names, by Android package or by iOS scheme ("taobao://"). */
export function appOfQuery(query: InstalledAppQuery): DevApp | null {
  if (query.pname) {
    const byPackage = (Object.keys(APP_FACTS) as DevApp[]).find((app) => APP_FACTS[app].packageName === query.pname)
    if (byPackage) return byPackage
  }
  return query.action ? appOfScheme(query.action) : null
}
