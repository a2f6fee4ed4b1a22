/*
 * Checks the module table through the HTTP endpoint, so the query checks, the builders and the
 * addresses they produce are tested together. The home modules are compared as data, and their
 * targets are followed where this server answers them: activity ids are looked up at the activity
 * endpoint, and posters are fetched as pictures. The invite-friends screen has its own group
 * because it depends on the caller's session. All tests share one app with a fixed public address,
 * built once and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'
import type { ModuleComponent, PosterComponent, PromotionParas } from './record.js'

describe('GET /v1.0.0/public/module', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    // absolute links come from the public address, whatever Host a request names
    app = await testApp({ publicUrl: 'http://phone.test:8080' })
  })
  afterAll(() => app.close())

  // Each request names a foreign host on purpose: a link built from the Host header would start
  // with `elsewhere.test` and fail the checks for `phone.test:8080`.
  const get = (query: string) => app.inject({ method: 'GET', url: `/v1.0.0/public/module?${query}`, headers: { host: 'elsewhere.test' } })
  const components = async (mid: number) => (await get(`mid=${mid}&v=1.0`)).json().data.components as ModuleComponent[]

  it.each([
    { mid: 1, picture: 'bannerUrl', prefix: '/img/banner/' },
    { mid: 3, picture: 'bannerUrl', prefix: '/img/banner/' },
    { mid: 100, picture: 'iconUrl', prefix: '/img/entry/' },
    { mid: 103, picture: 'imageUrl', prefix: '/img/entry/' },
  ] as const)('mid $mid answers entries with a named $picture that shows their words', async ({ mid, picture, prefix }) => {
    const entries = await components(mid)
    // Without this an empty module would pass, as the loop below would have nothing to check.
    expect(entries.length).toBeGreaterThan(0)
    for (const { cname, cparas } of entries) {
      expect(cname).not.toBe('')
      // The caption stands percent-encoded at the end of the file name, and `.*` leaves room for
      // what precedes it, such as the illustration of an icon. A picture drawn with other words
      // than its entry's name fails here.
      expect(cparas[picture]).toMatch(new RegExp(`^${prefix}.*${encodeURIComponent(cname)}\\.png$`))
    }
  })

  it('the icon grid fills whole rows of five, and the entries between them open every kind of target', async () => {
    const grid = await components(100)
    // The grid has ten entries, two rows of five; adding a single icon would leave a row part
    // empty and fail.
    expect(grid.length % 5).toBe(0)
    const all = (await Promise.all([1, 3, 100, 103].map(components))).flat().map((entry) => entry.cparas)
    // Comparing sets ignores how often a kind occurs, but fails both when one of the four
    // disappears and when an unexpected one is added.
    expect(new Set(all.map((p) => p.openType))).toEqual(new Set([1, 2, 3, 4]))
    // 0 is the Taobao theme, 3 the Pinduoduo theme and 100 the venue, so each branch a theme entry
    // can take keeps at least one example.
    expect(new Set(all.filter((p) => p.openType === 1).map((p) => p.type))).toEqual(new Set([0, 3, 100]))
    for (const p of all.filter((p) => p.openType === 1)) expect(p.open).toBe('url')
    for (const p of all.filter((p) => p.openType === 1 && p.type === 0)) expect(p.activityId).toMatch(/^[0-9]+$/)
    for (const p of all.filter((p) => p.openType === 2)) expect(p.openUrl).toMatch(/^http:\/\/phone\.test:8080\/promo\//)
    // every activity entry names a campaign the activity endpoint knows
    for (const p of all.filter((p) => p.openType === 4)) {
      // This ties two lists together: a `vid` renamed in the module table but not among the
      // campaigns would give an entry that opens nothing. The user id is left empty, so the lookup
      // has to work without a user.
      const reply = await app.inject({ method: 'GET', url: `/v1.0.1/public/module/activity_theme?vid=${p.vid}&userId=` })
      expect(reply.json().data?.paras).toBeTruthy()
    }
    // An array, not a set: both the screens and their order in the grid are fixed here.
    expect(grid.filter((e) => e.cparas.openType === 3).map((e) => e.cparas.urlKey)).toEqual([
      'explosive', 'freePost', 'ddq', 'ranking', 'gift',
    ])
  })

  it.each([
    { query: 'mid=7&v=1.0', status: 200, data: null, msg: 'success' },
    { query: 'v=1.0', status: 400, msg: '缺少参数 mid' },
    { query: 'mid=1&v=one', status: 400 },
    { query: 'mid=1&extra=1', status: 400, msg: '不支持的参数 extra' },
  ])('$query answers $status', async ({ query, status, data, msg }) => {
    const reply = await get(query)
    expect(reply.statusCode).toBe(status)
    // `undefined` means the row makes no claim about the data, whereas null is an expected value
    // and is compared.
    if (data !== undefined) expect(reply.json().data).toBe(data)
    if (msg && status !== 200) expect(reply.json().msg).toBe(msg)
  })

  describe('mid 101, the invite-friends screen', () => {
    // Builds its own request because `get` sends no session. The header is left out altogether
    // when there is no token, which is a different case from sending an empty one.
    const promotion = (authorization?: string) =>
      app.inject({ method: 'GET', url: '/v1.0.0/public/module?mid=101&v=1.0', headers: { host: 'elsewhere.test', ...(authorization ? { authorization } : {}) } })

    it('describes the caller\'s own invitation, with posters that are drawn and the QR code inside them', async () => {
      const { accessToken } = await devSession(app)
      const reply = await promotion(`App ${accessToken}`)
      expect(reply.json().code).toBe(200)
      const { paras, components } = reply.json().data as { paras: PromotionParas; components: PosterComponent[] }
      expect(paras.inviteCode).toBe('666666')
      // The link carries no invite code of its own; the code is a separate field, compared just
      // above.
      expect(paras.shareUrl).toBe('http://phone.test:8080/pages/h5/register/register')
      expect(paras.shareImgUrl).toMatch(/^http:\/\/phone\.test:8080\/img\/entry\//)
      expect(components.length).toBeGreaterThan(1)
      // The top image is wrapped in the shape of a poster so that one loop can fetch it along with
      // the posters.
      for (const { cparas } of [...components, { cparas: { posterUrl: paras.topImgUrl } }]) {
        const picture = await app.inject({ method: 'GET', url: cparas.posterUrl })
        expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
      }
      // the QR code's white frame and the invite code stay on the poster
      const frame = paras.qrCodeSize + 16
      // With a code of 150 centred on x 265, the frame is 166 wide and spans 182 to 348 on a
      // poster 530 wide.
      expect(paras.qrCodeX - frame / 2).toBeGreaterThanOrEqual(0)
      expect(paras.qrCodeX + frame / 2).toBeLessThanOrEqual(paras.posterWidth)
      // Heights are measured from the poster's bottom, so this is the frame's upper edge: 772 +
      // 150 + 8 = 930, within 942.
      expect(paras.qrCodeY + paras.qrCodeSize + 8).toBeLessThanOrEqual(paras.posterHeight)
      // A smaller y is lower on the poster: the invite code at 372 sits beneath the QR code at
      // 772.
      expect(paras.inviteCodeY).toBeLessThan(paras.qrCodeY)
    })

    it.each([
      { case: 'without a session', authorization: undefined },
      { case: 'with a token that is not one', authorization: 'App not-a-token' },
    ])('answers 401 $case, so the app can refresh or log in', async ({ authorization }) => {
      // This module needs a caller: its builder asks for the invite code, which throws the session
      // error when there is none. The home modules never ask, so they answer without a session.
      const reply = await promotion(authorization)
      expect(reply.json()).toMatchObject({ code: 401, data: null })
    })
  })
})
