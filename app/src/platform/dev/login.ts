import type { AppleLoginResult, LoginProvider, OAuthResult, UniverifyError, UniverifyResult } from '../types'
import { randomId } from '../web/randomId'
import { postDevApi, textMembers, type RequestFn } from './devApi'
import type { Layer } from './loginUi'
import { carrierOf, maskNumber, readOneTapLook } from './oneTapStyle'
import type { DevSettings } from './settings'

/** The providers a phone of this kind offers: Apple only on iOS. */
export function devLoginProviders(platform: 'ios' | 'android'): LoginProvider[] {
  return platform === 'ios' ? ['weixin', 'univerify', 'apple'] : ['weixin', 'univerify']
}

/** The number of the simulated SIM card when none is preset: the demo user's. */
export const DEFAULT_SIM_NUMBER = '13800000001'

const ACCOUNT_KEYS = { weixin: 'devWechatAccount', apple: 'devAppleAccount' } as const
type AccountProvider = keyof typeof ACCOUNT_KEYS
type AccountStore = Pick<Storage, 'getItem' | 'setItem'>

/** The last account this browser authorised with, or "". */
export function rememberedAccount(provider: AccountProvider, store: AccountStore = localStorage): string {
  try {
    const kept = JSON.parse(store.getItem(ACCOUNT_KEYS[provider]) ?? 'null') as unknown
    return typeof kept === 'string' ? kept : ''
  } catch {
    return ''
  }
}

function rememberAccount(provider: AccountProvider, account: string, store: AccountStore) {
  try {
    store.setItem(ACCOUNT_KEYS[provider], JSON.stringify(account))
  } catch {
    // storage refused: the sheet asks again next time
  }
}

export interface DevLoginDeps {
  settings: () => DevSettings
  /** the web adapter's request function: the only way out to the dev server */
  request: RequestFn
  appName: string
  store?: AccountStore
}

export interface DevLogin {
  wechatAuthorize(): Promise<OAuthResult>
  appleLogin(): Promise<AppleLoginResult>
  univerifyPreLogin(): Promise<void>
  univerifyLogin(style: unknown): Promise<UniverifyResult>
  univerifyClose(): void
}

const failure = (errCode: string, errMsg: string): UniverifyError => ({ errCode, errMsg })
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '请求失败')
const loadUi = () => import('./loginUi')

/**
 * WeChat, Apple and carrier one-tap login of the simulated phone. The codes come from the dev
 * server, so that they can only be had through a login flow; outcomes follow the presets at each call.
 */
export function createDevLogin(deps: DevLoginDeps): DevLogin {
  const store = deps.store ?? localStorage
  let sheet: { layer: Layer; cancel: () => void } | null = null
  let page: { layer: Layer; abandon: () => void } | null = null
  // each open or close of the one-tap page takes a turn; a page whose turn has passed never shows
  let pageTurn = 0

  // a page closed before the user chose reports a close, so that nothing waits for it
  function closePage() {
    page?.abandon()
    page?.layer.close()
    page = null
  }

  async function askAccount(provider: AccountProvider, prove: (account: string) => Promise<void>): Promise<void> {
    const ui = await loadUi()
    sheet?.cancel()
    const preset = provider === 'weixin' ? deps.settings().wechatAccount : deps.settings().appleAccount
    return new Promise((resolve, reject) => {
      const mine = {
        layer: ui.openAuthSheet({
          provider,
          appName: deps.appName,
          initialAccount: preset ?? rememberedAccount(provider, store),
          allow: async (account) => {
            try {
              await prove(account)
              rememberAccount(provider, account, store)
              finish(() => resolve())
            } catch (error) {
              finish(() => reject(failure('fail', messageOf(error))))
            }
          },
          cancel: () => mine.cancel(),
        }),
        cancel: () => finish(() => reject(failure('cancel', '用户取消'))),
      }
      let done = false
      function finish(settle: () => void) {
        if (done) return
        done = true
        mine.layer.close()
        if (sheet === mine) sheet = null
        settle()
      }
      sheet = mine
    })
  }

  return {
    async wechatAuthorize() {
      let code = ''
      await askAccount('weixin', async (account) => {
        const data = textMembers(await postDevApi(deps.request, '/dev/wechat/authorize', { account }), 'code')
        if (!data) throw new Error('开发服务器未给出授权码')
        code = data.code
      })
      return { code }
    },

    async appleLogin() {
      let openId = ''
      await askAccount('apple', async (account) => {
        openId = `apple-${account}`
      })
      return { identityToken: `dev-apple-${randomId(16)}`, openId, fullName: openId.slice('apple-'.length) }
    },

    async univerifyPreLogin() {
      if (!deps.settings().univerify) throw failure('30005', '本机号码一键登录不可用（模拟）')
    },

    async univerifyLogin(style) {
      closePage()
      const turn = ++pageTurn
      const ui = await loadUi()
      if (turn !== pageTurn) throw failure('30003', '用户关闭验证界面')
      const mobile = deps.settings().simNumber ?? DEFAULT_SIM_NUMBER
      return new Promise<UniverifyResult>((resolve, reject) => {
        let done = false
        const once = (settle: () => void) => {
          if (done) return false
          done = true
          settle()
          return true
        }
        const layer = ui.openOneTapPage({
          look: readOneTapLook(style),
          appName: deps.appName,
          maskedNumber: maskNumber(mobile),
          carrier: carrierOf(mobile),
          login: async () => {
            if (done) return false
            try {
              const data = textMembers(await postDevApi(deps.request, '/dev/univerify/token', { mobile }), 'openid', 'access_token')
              if (!data) throw new Error('开发服务器未给出运营商凭证')
              return once(() => resolve(data))
            } catch (error) {
              once(() => reject(failure('fail', messageOf(error))))
              return false
            }
          },
          other: () => void once(() => reject(failure('30002', '用户点击了其他登录方式'))),
          // the user closed the page: it goes at once, without waiting for the app
          close: () => {
            if (page?.layer === layer) closePage()
          },
        })
        page = { layer, abandon: () => void once(() => reject(failure('30003', '用户关闭验证界面'))) }
      })
    },

    univerifyClose() {
      pageTurn++
      closePage()
    },
  }
}
