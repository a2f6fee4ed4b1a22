import { platform } from '@/platform'
import { alibcsdkInit } from './alibc'
import { httpApi } from './httpApi'
import { params } from './params'
import { http } from './request'
import { mRouter } from './router'
import { mRoutesConfig } from './routes'
import { preLogin } from './univerify'

/** `data` of a 200 reply to the system-info endpoint. */
export interface SystemInfoReply {
  userAgreementVersion: number | string
  privacyAgreementVersion: number | string
  iosVersion: number
  courseUrl: string
  specialVersion: string
  /** the text "false" when registration needs no inviter */
  regInviterProcess: string
}

/** `data` of a 200 reply to the tips and document endpoints. */
export interface DocumentReply {
  title: string
  /** an HTML fragment from the backend's rich-text editor */
  content: string
}

export type AgreementVersion = number | string

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/

/** A version as stored or announced; anything but a number or a non-blank text counts as absent. */
export function readVersion(value: unknown): AgreementVersion | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') return value
  return undefined
}

/**
 * One rule for stored and announced values, whatever type the backend chose: two values that
 * read as numbers compare by value ("3" equals 3), others as texts with digits compared as numbers.
 */
export function isNewerVersion(announced: AgreementVersion, stored: AgreementVersion): boolean {
  const a = String(announced)
  const s = String(stored)
  if (NUMERIC.test(a) && NUMERIC.test(s)) return Number(a) > Number(s)
  return a.localeCompare(s, undefined, { numeric: true }) > 0
}

function needsConsent(announced: unknown, storageKey: string): boolean {
  const stored = readVersion(platform.storage.getSync(storageKey))
  if (stored === undefined) return true
  const current = readVersion(announced)
  return current !== undefined && isNewerVersion(current, stored)
}

function agree(): void {
  params.agreeStatus = true
  alibcsdkInit()
  void preLogin()
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const versionText = (value: unknown): string => String(readVersion(value) ?? '')

/** Asks for consent when the announced agreements are newer than those agreed to; opens the gate otherwise. */
export async function checkAgreementVer(): Promise<void> {
  let reply
  try {
    reply = await http.get<Partial<SystemInfoReply> | null>(httpApi.common.systemInfo)
  } catch {
    // No answer: consent stays pending and the gate closed until the next launch.
    return
  }
  if (reply.code !== 200) {
    agree()
    return
  }
  const info = reply.data ?? {}
  params.privacyAgreementVersion = versionText(info.privacyAgreementVersion)
  params.userAgreementVersion = versionText(info.userAgreementVersion)
  params.iosVersion = typeof info.iosVersion === 'number' ? info.iosVersion : 0
  params.courseUrl = text(info.courseUrl)
  params.iosSpecialVersion = text(info.specialVersion)
  params.inviteCodeFlag = info.regInviterProcess !== 'false'
  if (
    needsConsent(info.userAgreementVersion, 'userAgreementVersion') ||
    needsConsent(info.privacyAgreementVersion, 'privacyAgreementVersion')
  ) {
    mRouter.push({ route: mRoutesConfig.agreementPopup })
    return
  }
  agree()
}
