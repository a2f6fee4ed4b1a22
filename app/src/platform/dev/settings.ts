/** The apps the simulated phone can have installed. */
export const DEV_APPS = ['taobao', 'tmall', 'pinduoduo', 'jd', 'weixin', 'qq'] as const
export type DevApp = (typeof DEV_APPS)[number]

/** Every outcome of the simulated phone, preset through localStorage["devPlatform"]. */
export interface DevSettings {
  /** carrier one-tap login is offered */
  univerify: boolean
  /** apps that take their links; none by default, so links fall back to the browser */
  installed: DevApp[]
  /** account the simulated WeChat authorisation answers with; null asks */
  wechatAccount: string | null
  /** account the simulated Apple login answers with; null asks */
  appleAccount: string | null
  /** number of the simulated SIM card for one-tap login */
  simNumber: string | null
  /** outcomes of the Taobao SDK bridge */
  alibc: { init: boolean; login: boolean; authorize: boolean }
}

export const DEV_SETTINGS_KEY = 'devPlatform'

export function defaultDevSettings(): DevSettings {
  return {
    univerify: true,
    installed: [],
    wechatAccount: null,
    appleAccount: null,
    simNumber: null,
    alibc: { init: true, login: true, authorize: true },
  }
}

type Record_ = Record<string, unknown>

const isRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null && !Array.isArray(v)
const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback)
const text = (v: unknown, fallback: string | null) => (typeof v === 'string' && v.trim() ? v.trim() : fallback)

/** Reads the presets; bad JSON gives the defaults, and so does each member of the wrong type. */
export function readDevSettings(source: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): DevSettings {
  const settings = defaultDevSettings()
  let raw: unknown
  try {
    raw = JSON.parse(source?.getItem(DEV_SETTINGS_KEY) ?? 'null')
  } catch {
    return settings
  }
  if (!isRecord(raw)) return settings
  const alibc = isRecord(raw.alibc) ? raw.alibc : {}
  return {
    univerify: flag(raw.univerify, settings.univerify),
    installed: Array.isArray(raw.installed)
      ? DEV_APPS.filter((app) => (raw.installed as unknown[]).includes(app))
      : settings.installed,
    wechatAccount: text(raw.wechatAccount, settings.wechatAccount),
    appleAccount: text(raw.appleAccount, settings.appleAccount),
    simNumber: text(raw.simNumber, settings.simNumber),
    alibc: {
      init: flag(alibc.init, settings.alibc.init),
      login: flag(alibc.login, settings.alibc.login),
      authorize: flag(alibc.authorize, settings.alibc.authorize),
    },
  }
}
