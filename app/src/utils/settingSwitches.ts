import { platform } from '@/platform'
import { modifyBasicInfo } from './basicInfo'
import type { UserInfo } from './store'
import { toast } from './toast'

/** The three switches the backend keeps for the user, by their user-record field. */
export type SwitchField = 'orderPrivacy' | 'pushStatus' | 'commend'

export type SwitchStates = Record<SwitchField, boolean>

/** Before the record is read: privacy and notifications off, recommendation on. */
export const INITIAL_SWITCHES: Readonly<SwitchStates> = { orderPrivacy: false, pushStatus: false, commend: true }

/** Each switch from its record field, on for 1 and off for 0; any other value keeps the initial state. */
export function switchesOf(user: UserInfo): SwitchStates {
  const state = (field: SwitchField): boolean =>
    user[field] === 1 ? true : user[field] === 0 ? false : INITIAL_SWITCHES[field]
  return { orderPrivacy: state('orderPrivacy'), pushStatus: state('pushStatus'), commend: state('commend') }
}

/** What turning a switch may do besides saving it. */
export interface SwitchEffects {
  os: 'ios' | 'android'
  /** a dialog with "取消" and `confirmText`; true when confirmed */
  confirm(content: string, confirmText: string): Promise<boolean>
  /** a notice with one button, "确定" */
  tips(content: string): void
  toast(text: string): void
  /** sends the field; the switch stays where the user put it whatever the answer */
  save(field: SwitchField, value: 0 | 1): void
  setPush(enabled: boolean): void
  isPushAllowed(): Promise<boolean>
}

export const PRIVACY_ON_TIP = '开启后所支付的订单将得到隐私保护'
export const PRIVACY_OFF_QUESTION = '确定关闭隐私保护功能吗？关闭后支付的订单将不会被加密哟!'
export const PRIVACY_OFF_DONE = '关闭订单隐私成功'
export const PUSH_QUESTION = '开启消息通知!'

async function turnOrderPrivacy(on: boolean, effects: SwitchEffects): Promise<boolean> {
  if (on) {
    effects.tips(PRIVACY_ON_TIP)
    effects.save('orderPrivacy', 1)
    return true
  }
  if (!(await effects.confirm(PRIVACY_OFF_QUESTION, '确定'))) return true
  effects.save('orderPrivacy', 0)
  effects.toast(PRIVACY_OFF_DONE)
  return false
}

async function turnPush(on: boolean, effects: SwitchEffects): Promise<boolean> {
  if (!on) {
    effects.setPush(false)
    effects.save('pushStatus', 0)
    return false
  }
  // iOS asks the system first; turning notifications on then leads the user to its permission.
  if (effects.os === 'ios' && !(await effects.isPushAllowed()) && !(await effects.confirm(PUSH_QUESTION, '去开启'))) {
    return false
  }
  effects.setPush(true)
  effects.save('pushStatus', 1)
  return true
}

async function turnCommend(on: boolean, effects: SwitchEffects): Promise<boolean> {
  effects.save('commend', on ? 1 : 0)
  return on
}

const TURNS: Record<SwitchField, (on: boolean, effects: SwitchEffects) => Promise<boolean>> = {
  orderPrivacy: turnOrderPrivacy,
  pushStatus: turnPush,
  commend: turnCommend,
}

/** The user turned a switch to `on`: runs what that means and resolves with where the switch ends up. */
export function turnSwitch(field: SwitchField, on: boolean, effects: SwitchEffects): Promise<boolean> {
  return TURNS[field](on, effects)
}

/** The effects as the settings screen has them, through the platform and the backend. */
export function platformSwitchEffects(): SwitchEffects {
  return {
    os: platform.getDeviceInfo().platform,
    confirm: async (content, confirmText) => (await platform.showModal({ content, confirmText })).confirm,
    tips: (content) => void platform.showModal({ content, showCancel: false, confirmText: '确定' }),
    toast: (text) => toast(text),
    save: (field, value) => void modifyBasicInfo(field, value),
    // A system that refuses notifications reports it itself; the choice is saved all the same.
    setPush: (enabled) => void platform.setPushEnabled(enabled).catch(() => undefined),
    isPushAllowed: () => platform.isPushAllowed(),
  }
}
