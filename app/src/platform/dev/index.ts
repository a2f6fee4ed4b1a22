import type { NavigationApi, Platform } from '../types'
import { createWebPlatform } from '../web'
import type { AppHandOff } from '../web/openUrl'
import { shareTargetName } from '../web/share'
import { createDevAlibc } from './alibc'
import { APP_FACTS, appOfQuery, appOfScheme } from './apps'
import { createDevLogin, devLoginProviders } from './login'
import { readDevSettings, type DevApp, type DevSettings } from './settings'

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
  const login = createDevLogin({ settings, request: (req) => web.request(req), appName: web.getAppBaseInfo().appName })

  return {
    ...web,
    alibc: createDevAlibc(settings, (url) => void web.openURL(url)),
    getLoginProviders: async () => devLoginProviders(web.getDeviceInfo().platform),
    wechatAuthorize: login.wechatAuthorize,
    appleLogin: login.appleLogin,
    univerifyPreLogin: login.univerifyPreLogin,
    univerifyLogin: login.univerifyLogin,
    univerifyClose: login.univerifyClose,
    // an installed WeChat or QQ takes what is handed to it; without one, the browser's own way is tried
    share: (options) => (installed(options.provider) ? simulated(`已分享到${shareTargetName(options)}（模拟）`) : web.share(options)),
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
