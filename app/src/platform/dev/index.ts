import type { AlibcBridge, NavigationApi, Platform } from '../types'
import { onDemand } from '../shared/onDemand'
import { createWebPlatform } from '../web'
import type { AppHandOff } from '../web/openUrl'
import { APP_FACTS, appOfQuery, appOfScheme } from './apps'
import { readDevSettings, type DevApp, type DevSettings } from './settings'

import * as alibcCode from './alibc'
import * as loginCode from './login'

// The share targets' names serve a few screens only. The simulated Taobao SDK and login come with the
// start: every launch prepares them, so loading them later only adds requests to the first screen's.
const alibcModule = async () => alibcCode
const loginModule = async () => loginCode
const shareModule = onDemand(() => import('../web/share'))

/**
 * The browser adapter with the phone-only parts simulated: the Taobao SDK bridge, installed
 * apps, the login providers and the WeChat and QQ share targets. Presets are read at each use,
 * so a test may change them at any time.
 */
export function createDevPlatform(nav: NavigationApi, settings: () => DevSettings = () => readDevSettings()): Platform {
  const installed = (app: DevApp | null) => !!app && settings().installed.includes(app)
  const apps: AppHandOff = {
    isInstalled: (scheme) => installed(appOfScheme(scheme)),
    open: (_url, scheme) => {
      const app = appOfScheme(scheme)
      web.showToast({ title: `已打开${app ? APP_FACTS[app].name : '应用'}（模拟）`, icon: 'none' })
    },
  }
  const web = createWebPlatform(nav, { apps })
  const simulated = async (title: string) => web.showToast({ title, icon: 'none' })
  const devLogin = onDemand(() =>
    loginModule().then((m) =>
      m.createDevLogin({ settings, request: (req) => web.request(req), appName: web.getAppBaseInfo().appName }),
    ),
  )
  const sdk = onDemand(() => alibcModule().then((m) => m.createDevAlibc(settings, (url) => void web.openURL(url))))
  // the SDK reports through its completions, so a call may wait for the SDK's code
  const alibc: AlibcBridge = {
    init: (done) => sdk.run((b) => b.init(done)),
    getutdid: (done) => sdk.run((b) => b.getutdid(done)),
    login: (done) => sdk.run((b) => b.login(done)),
    qdByhide: (o, done) => sdk.run((b) => b.qdByhide(o, done)),
    openurl: (o, done) => sdk.run((b) => b.openurl(o, done)),
  }

  return {
    ...web,
    alibc,
    getLoginProviders: async () => (await loginModule()).devLoginProviders(web.getDeviceInfo().platform),
    wechatAuthorize: async () => (await devLogin()).wechatAuthorize(),
    appleLogin: async () => (await devLogin()).appleLogin(),
    univerifyPreLogin: async () => (await devLogin()).univerifyPreLogin(),
    univerifyLogin: async (style) => (await devLogin()).univerifyLogin(style),
    // without a login made there is no page to close; one still loading is closed once it is made,
    // after the calls that came before this one
    univerifyClose: () => {
      if (devLogin.started()) devLogin.run((l) => l.univerifyClose())
    },
    // an installed WeChat or QQ takes what is handed to it; without one, the browser's own way is tried
    async share(options) {
      if (!installed(options.provider)) return web.share(options)
      const { shareTargetName } = await shareModule()
      return simulated(`已分享到${shareTargetName(options)}（模拟）`)
    },
    async getShareServices() {
      const services = await web.getShareServices()
      if (!installed('weixin')) return services
      return services.map((service) =>
        service.id === 'weixin' ? { ...service, openCustomerServiceChat: () => simulated('已打开微信客服（模拟）') } : service,
      )
    },
    launchMiniProgram: (target) => (installed('weixin') ? simulated('已打开微信小程序（模拟）') : web.launchMiniProgram(target)),
    isAppInstalled: (query) => installed(appOfQuery(query)),
    async launchApp(query) {
      const app = appOfQuery(query)
      if (!installed(app)) return false
      web.showToast({ title: `已打开${APP_FACTS[app!].name}（模拟）`, icon: 'none' })
      return true
    },
  }
}
