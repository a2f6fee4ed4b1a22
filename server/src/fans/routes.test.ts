/*
 * Exercises the fans endpoints through requests injected into one app whose database all the tests
 * share. Callers are named by mobile number: a helper signs each one in on first use and reuses
 * the token afterwards, while database lookups turn mobiles into the ids the routes expect. State
 * carries over from test to test, since sign-ins, created users, orders and saved notes are not
 * undone. The exact counts and null checks therefore hold only in the written order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'
import { chinaTimeText } from '../money/chinaTime.js'
import { createUser } from '../users/store.js'

const DEMO = '13800000001'
// The demo's first direct fan, who invited the first fan of fans.
const FIRST_FAN = '13800000101'
/**
 * Invited by FIRST_FAN, so the same person is a level 2 fan of the demo user and a level 1 fan of
 * FIRST_FAN.
 */
const FAN_OF_FAN = '13800000201'
/**
 * Nothing may sign this user in before the detail test, which first expects a null login date.
 */
const POTENTIAL = '13800000301'

/**
 * A list element as parsed from the reply. It is declared apart from the server's own type, so a
 * field renamed there shows up in the expectations and not at compile time.
 */
interface FanRecord {
  id: number
  userId: number
  nickName: string
  userLevel: number
  userNote: string | null
  weChat: string | null
  mobile: string
  inviteCode: string
  registerDate: string
  avatar: string
}

let app: FastifyInstance
/**
 * Authorization header values by mobile. A sign-in adds a session, which the activeFans figure
 * counts, so reusing the token keeps later requests from adding more.
 */
const tokens = new Map<string, string>()

async function as(mobile: string): Promise<string> {
  if (!tokens.has(mobile)) tokens.set(mobile, `App ${(await devSession(app, { mobile })).accessToken}`)
  return tokens.get(mobile)!
}

async function get(mobile: string, url: string) {
  return app.inject({ method: 'GET', url, headers: { authorization: await as(mobile) } })
}

/**
 * Sends the note as a form, so the id travels as text and URLSearchParams escapes markup and
 * Chinese characters. The raw reply is returned because some callers expect a refusal.
 */
async function note(mobile: string, id: number, fansNote: string) {
  return app.inject({
    method: 'PUT',
    url: '/v1.0.0/user/fans/note',
    headers: { authorization: await as(mobile), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ id: String(id), fansNote }).toString(),
  })
}

async function fans(mobile: string, level: number): Promise<FanRecord[]> {
  return (await get(mobile, `/v1.0.0/user/fans/list?fansLevel=${level}&status=1`)).json().data
}

/**
 * Reads `app` when called, so it works only once beforeAll has run. An unknown mobile gives
 * undefined in spite of the cast.
 */
const idOf = (mobile: string): number =>
  app.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number

beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('fans of the demo user', () => {
  it('lists each kind apart, newest first, with what the cards and the local search need', async () => {
    const direct = await fans(DEMO, 1)
    expect(direct.map((fan) => fan.mobile).sort()).toEqual(
      ['13800000101', '13800000102', '13800000103', '13800000104', '13800000105', '13800000106'],
    )
    const dates = direct.map((fan) => fan.registerDate)
    // Dates written as YYYY-MM-DD sort as text in time order, so the reversed sort is newest
    // first. Fans who registered on the same day look equal here, so their order is not checked.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(direct[0]).toMatchObject({ registerDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), userLevel: 1 })
    for (const fan of direct) {
      expect(fan.id).toBe(fan.userId)
      expect(fan.avatar).toBe(`/img/avatar/${fan.userId}.png`)
      expect(fan.inviteCode).toMatch(/^[A-Z0-9]{6}$/)
      // an account without a WeChat id shows none
      expect(fan.weChat === null || fan.weChat.startsWith('wx_')).toBe(true)
    }
    expect(direct.find((fan) => fan.mobile === FIRST_FAN)?.userNote).toBe('大学同学')
    // Six direct fans, one of them with the seeded note, leave five without.
    expect(direct.filter((fan) => fan.userNote === null)).toHaveLength(5)

    expect((await fans(DEMO, 2)).map((fan) => [fan.mobile, fan.userLevel]).sort()).toEqual([
      ['13800000201', 2],
      ['13800000202', 2],
    ])
    // registered on the invitation page only
    expect((await fans(DEMO, 0)).map((fan) => [fan.mobile, fan.userLevel]).sort()).toEqual([
      ['13800000301', 0],
      ['13800000302', 0],
    ])
  })

  it('counts the team: everyone, who joined today, who signed in this week, the potential fans', async () => {
    const overview = async () => (await get(DEMO, '/v1.0.0/user/fans/overview')).json().data
    const before = await overview()
    // 10 is 6 direct fans, 2 fans of fans and 2 potential fans. The activeFans figure depends on
    // which sessions exist already, so it is only compared with itself below.
    expect(before).toEqual({ totalFans: 10, newFans: 0, activeFans: expect.any(Number), latentFans: 2 })

    // With a mobile but neither a WeChat nor an Apple id, the new user is a potential fan: total
    // 10 to 11, new 0 to 1, latent 2 to 3.
    createUser(app.db, { mobile: '13800000399', inviterId: idOf(DEMO) })
    // Signing in creates the session that raises activeFans by one. That needs a fan with no
    // session from the last 7 days, so no earlier test may sign this one in.
    await as('13800000102')
    const after = await overview()
    expect(after).toEqual({ totalFans: 11, newFans: 1, activeFans: before.activeFans + 1, latentFans: 3 })
  })

  it.each([
    ['fansLevel=3&status=1', '参数 fansLevel 只能是 0、1、2'],
    ['fansLevel=1&status=2', '参数 status 只能是 1'],
    ['fansLevel=1', '缺少参数 status'],
  ])('a list asked with %s is refused', async (query, msg) => {
    // The query is passed as written because fans() always adds status=1 and could not leave it
    // out.
    const reply = await get(DEMO, `/v1.0.0/user/fans/list?${query}`)
    expect(reply.statusCode).toBe(400)
    expect(reply.json().msg).toBe(msg)
  })

  it('needs a session', async () => {
    // Injected directly, as get() would sign a caller in. The query itself is valid, so the
    // refusal comes from the missing session and not from a parameter.
    const reply = await app.inject({ method: 'GET', url: '/v1.0.0/user/fans/list?fansLevel=1&status=1' })
    expect(reply.statusCode).toBe(401)
  })
})

describe('a fan detail', () => {
  it('describes a direct fan with their own team, and a potential fan as simply registered', async () => {
    // The nested fansOverview describes the first fan's own team, whose single member is
    // FAN_OF_FAN. toMatchObject lets activeFans go unmentioned, since it varies with sign-ins.
    const reply = await get(DEMO, `/v1.0.0/user/fans/detail?fansUserId=${idOf(FIRST_FAN)}`)
    expect(reply.json()).toMatchObject({
      code: 200,
      data: {
        avatar: `/img/avatar/${idOf(FIRST_FAN)}.png`,
        userLevel: '直属粉丝',
        userNote: '大学同学',
        registerStatus: 1,
        registerDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        todayEstimatesIncome: expect.stringMatching(/^\d+\.\d{2}$/),
        lastOrderDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        lastInviteDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        fansOverview: { totalFans: 1, newFans: 0, latentFans: 0 },
      },
    })

    const potential = (await get(DEMO, `/v1.0.0/user/fans/detail?fansUserId=${idOf(POTENTIAL)}`)).json().data
    expect(potential).toMatchObject({ userLevel: '潜在粉丝', registerStatus: 0, userNote: null, loginDate: null, lastInviteDate: null })
    // The sign-in is the only change between the two reads, so the login date must come from the
    // new session.
    await as(POTENTIAL)
    const signedIn = (await get(DEMO, `/v1.0.0/user/fans/detail?fansUserId=${idOf(POTENTIAL)}`)).json().data
    expect(signedIn.loginDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('what a fan has brought in', () => {
  // The detail gives the amount as text such as "12.30", and Number makes it fit for subtraction.
  // The request is made as the demo user, so this is their earning from the fan, not the fan's own
  // income.
  const todayOf = async (fanMobile: string) =>
    Number((await get(DEMO, `/v1.0.0/user/fans/detail?fansUserId=${idOf(fanMobile)}`)).json().data.todayEstimatesIncome)
  const ownToday = async () => Number((await get(DEMO, '/v1.0.0/user/info')).json().data.accountInfo.todayEstimatesIncome)
  const order = (mobile: string) => app.inject({ method: 'POST', url: '/dev/orders', payload: { mobile } })

  it("is the owner's earning from that fan's own orders, dated by the latest of them", async () => {
    // Baselines are taken before the order because the amounts may not start at zero; the test
    // compares only the changes.
    const [fanBefore, ownBefore, otherBefore] = [await todayOf('13800000104'), await ownToday(), await todayOf('13800000105')]
    // Taken before the order, so the payment cannot be earlier. The text has fixed-width fields
    // from year to second, which lets >= below compare times, and equality covers an order paid
    // within the same second.
    const orderedFrom = chinaTimeText(Date.now())
    expect((await order('13800000104')).json().code).toBe(200)
    const gained = (await ownToday()) - ownBefore
    expect(gained).toBeGreaterThan(0)
    // Two digits allow a difference below 0.005, which absorbs floating-point error from the
    // subtractions but still catches an amount that is off by one fen.
    expect((await todayOf('13800000104')) - fanBefore).toBeCloseTo(gained, 2)
    expect(await todayOf('13800000105')).toBe(otherBefore)
    const detail = (await get(DEMO, `/v1.0.0/user/fans/detail?fansUserId=${idOf('13800000104')}`)).json().data
    expect(detail.lastOrderDate >= orderedFrom).toBe(true)
  })
})

describe('someone who is not a fan of the caller', () => {
  const NOT_A_FAN = { code: 404, msg: '粉丝不存在', data: null }
  // The whole table in a fixed order, so two snapshots are equal exactly when no note was added,
  // changed or removed.
  const notes = () => app.db.prepare('SELECT user_id, fan_id, note FROM fan_notes ORDER BY user_id, fan_id').all()

  // [caller, whose record]: the caller's inviter, a fan of the inviter beside the caller, the caller
  // themselves, a user with no link, an id nobody has.
  it.each([
    [FIRST_FAN, () => idOf(DEMO)],
    [FIRST_FAN, () => idOf('13800000102')],
    [FIRST_FAN, () => idOf(FIRST_FAN)],
    [FAN_OF_FAN, () => idOf(FIRST_FAN)],
    [FIRST_FAN, () => idOf('13800000202')],
    [DEMO, () => createUser(app.db, { mobile: '13900000001', wxOpenid: 'dev-wx-stranger' })],
    [DEMO, () => 999_999],
  ])('%s is answered the same for each: never read, never noted', async (caller, target) => {
    // The targets are functions because the table is built while tests are collected, before
    // beforeAll has opened the database they query.
    const id = target()
    const before = notes()
    const detail = await get(caller, `/v1.0.0/user/fans/detail?fansUserId=${id}`)
    expect(detail.statusCode).toBe(404)
    expect(detail.json()).toEqual(NOT_A_FAN)
    // The text is not empty, so a write that slipped through would store a row and show up in the
    // snapshot.
    const noted = await note(caller, id, '偷偷备注')
    expect(noted.json()).toEqual(NOT_A_FAN)
    expect(notes()).toEqual(before)
  })
})

describe('notes', () => {
  it('keep markup as text, belong to the one who wrote them, and the empty text removes them', async () => {
    const fanOfFan = idOf(FAN_OF_FAN)
    const markup = '<img src=x onerror=alert(1)>好友'
    const saved = await note(DEMO, fanOfFan, markup)
    expect(saved.json()).toEqual({ code: 200, msg: '备注成功', data: null })
    expect((await fans(DEMO, 2)).find((fan) => fan.userId === fanOfFan)?.userNote).toBe(markup)
    // the same person is a direct fan of the first fan, who has written nothing on them
    expect((await fans(FIRST_FAN, 1)).find((fan) => fan.userId === fanOfFan)?.userNote).toBeNull()

    // The empty text deletes the row, and the left join then yields null and not an empty string.
    await note(DEMO, fanOfFan, '')
    expect((await fans(DEMO, 2)).find((fan) => fan.userId === fanOfFan)?.userNote).toBeNull()
  })

  it.each([
    ['50 characters', '备'.repeat(50), 200],
    ['51 characters', '备'.repeat(51), 400],
    ['thousands of characters', 'x'.repeat(5000), 400],
  ])('a note of %s answers %i', async (_name, text, code) => {
    // The accepted 50-character note stays on this fan, so these cases must run after the list
    // test that counts five fans without one. The code is read from the reply body.
    const reply = await note(DEMO, idOf('13800000103'), text)
    expect(reply.json().code).toBe(code)
  })
})
