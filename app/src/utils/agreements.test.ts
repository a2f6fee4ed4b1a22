/*
 * Runs the agreement check against a fake platform. A case fills the fake's storage, sets the
 * reply to the system-info request, awaits the check and then reads what happened from the
 * recorded platform calls and from the shared params object. Because params outlives a case, it is
 * reset together with a new fake before each one. The version comparison is tested on its own with
 * plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, type HttpResponse, type Json } from '@/platform'
import { FakePlatform, envelope } from '@/platform/fake'
import { checkAgreementVer, isNewerVersion } from './agreements'
import { httpApi } from './httpApi'
import { params } from './params'

let fake: FakePlatform

/**
 * The reply used by the 200 cases. Against an empty storage it leads to the popup, since a missing
 * stored version counts as not agreed.
 */
const announced = { userAgreementVersion: 3, privacyAgreementVersion: 4, iosVersion: 7, courseUrl: '/course', specialVersion: '1.6.9', regInviterProcess: 'false' }

/**
 * Takes a function rather than a ready reply, so that a case can throw at request time and stand
 * for a lost connection. A request to another path throws too, so it can't be answered by mistake.
 */
function answer(reply: () => HttpResponse) {
  fake.respond = (req) => {
    if (new URL(req.url).pathname !== httpApi.common.systemInfo) throw new Error(`unexpected ${req.url}`)
    return reply()
  }
}

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  Object.assign(params, {
    agreeStatus: false,
    userAgreementVersion: '',
    privacyAgreementVersion: '',
    iosVersion: 0,
    iosSpecialVersion: '',
    courseUrl: '',
    inviteCodeFlag: false,
  })
})

const popupOpened = () => fake.callsOf('navigateTo').some(([t]) => (t as { url: string }).url === '/pages/index/agreementPopup')
/**
 * Exactly one init and one pre-login are required, so opening the gate twice would fail as well.
 */
const gateOpened = () => params.agreeStatus && fake.callsOf('alibc.init').length === 1 && fake.callsOf('univerifyPreLogin').length === 1

describe('checkAgreementVer', () => {
  // Either agreement alone is enough for the popup: with 3 and 3 stored, the user agreement is
  // current but privacy 4 is above 3. The stored value true reads as absent. The texts "3" and "4"
  // compare by value, so they are not older.
  it.each<[string, Record<string, Json>, 'popup' | 'agree']>([
    ['nothing stored', {}, 'popup'],
    ['an older user agreement', { userAgreementVersion: 2, privacyAgreementVersion: 4 }, 'popup'],
    ['only the privacy policy raised', { userAgreementVersion: 3, privacyAgreementVersion: 3 }, 'popup'],
    ['no privacy version stored', { userAgreementVersion: 3 }, 'popup'],
    ['a stored value of another type', { userAgreementVersion: true, privacyAgreementVersion: 4 }, 'popup'],
    ['both current', { userAgreementVersion: 3, privacyAgreementVersion: 4 }, 'agree'],
    ['both current, stored as text', { userAgreementVersion: '3', privacyAgreementVersion: '4' }, 'agree'],
    ['stored newer than announced', { userAgreementVersion: 5, privacyAgreementVersion: 5 }, 'agree'],
  ])('%s → %s', async (_, stored, outcome) => {
    for (const [key, value] of Object.entries(stored)) fake.store.set(key, value)
    answer(() => envelope(200, announced))
    await checkAgreementVer()
    expect(popupOpened()).toBe(outcome === 'popup')
    expect(gateOpened()).toBe(outcome === 'agree')
  })

  // Nothing is stored here, so the check ends at the popup; the flags must be set all the same,
  // because they are copied before consent is decided.
  it('takes the flags from the reply', async () => {
    answer(() => envelope(200, announced))
    await checkAgreementVer()
    expect(params).toMatchObject({
      userAgreementVersion: '3',
      privacyAgreementVersion: '4',
      iosVersion: 7,
      courseUrl: '/course',
      iosSpecialVersion: '1.6.9',
      inviteCodeFlag: false,
    })
  })

  // Storage is empty, which would bring the popup after a 200. Any other code opens the gate
  // before the stored versions are looked at.
  it('another code opens the gate without a popup', async () => {
    answer(() => envelope(10000, null, '维护中'))
    await checkAgreementVer()
    expect(popupOpened()).toBe(false)
    expect(gateOpened()).toBe(true)
  })

  it('no reply leaves the gate closed and shows nothing', async () => {
    answer(() => {
      throw new Error('offline')
    })
    await checkAgreementVer()
    expect(popupOpened()).toBe(false)
    expect(params.agreeStatus).toBe(false)
    expect(fake.callsOf('alibc.init')).toHaveLength(0)
  })
})

describe('isNewerVersion', () => {
  // "10" over 9 holds only when compared as numbers. "1.2.10" has two dots and is no number, so
  // its digit groups are compared instead, 10 against 9; in the same way "v2" stays below "v10".
  it.each<[number | string, number | string, boolean]>([
    [3, 2, true],
    [3, '3', false],
    ['10', 9, true],
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['v2', 'v10', false],
  ])('%s over %s → %s', (announcedVersion, stored, newer) => {
    expect(isNewerVersion(announcedVersion, stored)).toBe(newer)
  })
})
