/*
 * Pins down the helpers behind a campaign page: reading its query, choosing copy buttons,
 * remembering reminders, sizing the picture, opening the link and fetching the short link. The
 * pure helpers are checked by tables of input and result. The others work on a new fake platform
 * for each case, whose storage, recorded calls and requests show what they did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import {
  activityKind,
  activityLayout,
  activityVid,
  copiedText,
  copyButtons,
  createShareLink,
  openActivityUrl,
  reminderKey,
  rememberReminder,
  requestShareUrl,
  shouldRemind,
} from './activity'

let fake: FakePlatform

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
})

describe('the activity query', () => {
  // A numeric id comes back as text, 42 as '42'. The text 'null' is valid JSON but holds no
  // object, so it must end like broken JSON or a missing query, without throwing.
  it.each([
    ['{"openType":4,"vid":"tb-red-packet"}', 'tb-red-packet'],
    ['{"vid":42}', '42'],
    ['{"openType":4}', ''],
    ['not json', ''],
    ['null', ''],
    [undefined, ''],
  ])('%s gives the campaign id "%s"', (text, vid) => {
    expect(activityVid(text)).toBe(vid)
  })
})

describe('copy buttons', () => {
  // The result has a fixed order, text before code, even where the label names 口令 first. A label
  // with neither word, or no label, gives no button.
  it.each([
    ['复制文案', ['text']],
    ['复制口令', ['code']],
    ['复制口令文案', ['text', 'code']],
    ['一键复制', []],
    [undefined, []],
  ])('"%s" shows %j', (label, kinds) => {
    expect(copyButtons(label)).toEqual(kinds)
  })

  it('copies the text with the code after a space, or the code alone', () => {
    const paras = { activityText: '领红包', activityInfo: { tkl: '￥abc￥' } }
    expect(copiedText('text', paras)).toBe('领红包 ￥abc￥')
    expect(copiedText('code', paras)).toBe('￥abc￥')
  })
})

describe('reminder flags', () => {
  // The kind may arrive as a number or as numeric text, as the '2' row shows; each kind has a flag
  // of its own.
  it.each([
    [0, 'tbJumpTipFlag'],
    [1, 'tmJumpTipFlag'],
    ['2', 'pddJumpTipFlag'],
    [3, 'jdJumpTipFlag'],
  ])('kind %s keeps its flag under %s', (type, key) => {
    expect(reminderKey(activityKind(type)!)).toBe(key)
  })

  it('asks on first use and stores that; a ticked box then stops the question, an unticked one keeps it', () => {
    // The flag means "ask again", the opposite of the ticked box: ticking (true) stops the
    // question. The first look also writes true, so reading has a side effect. The last line shows
    // that silencing one kind leaves another asking.
    expect(shouldRemind(fake.storage, 'tbJumpTipFlag')).toBe(true)
    expect(fake.store.get('tbJumpTipFlag')).toBe(true)
    rememberReminder(fake.storage, 'tbJumpTipFlag', false)
    expect(shouldRemind(fake.storage, 'tbJumpTipFlag')).toBe(true)
    rememberReminder(fake.storage, 'tbJumpTipFlag', true)
    expect(shouldRemind(fake.storage, 'tbJumpTipFlag')).toBe(false)
    expect(shouldRemind(fake.storage, 'pddJumpTipFlag')).toBe(true)
  })
})

describe('page layout', () => {
  // The picture is scaled to the window's width before its height is compared: 750×1800 becomes
  // 375×900, over the usable 801 (800 plus one), so the page scrolls. 750×1000 becomes 500 high
  // and the page takes 801 instead. A height of exactly 801 still counts as fitting, so the limit
  // is inclusive. The title bar row has 64 less to fill, 737.
  const phone = { windowWidth: 375, windowHeight: 800, statusBarHeight: 20 }
  it.each([
    ['a short picture fills the screen plus one pixel and stays still', { width: 750, height: 1000 }, false, { height: 801, still: true }],
    ['with a title bar, the height under it', { width: 750, height: 1000 }, true, { height: 737, still: true }],
    ['a tall picture sets the height and scrolls', { width: 750, height: 1800 }, false, { height: 900, still: false }],
    ['a picture exactly the usable height stays still', { width: 375, height: 801 }, false, { height: 801, still: true }],
    ['an unreadable picture counts as short', null, false, { height: 801, still: true }],
  ])('%s', (_case, picture, showTitle, layout) => {
    expect(activityLayout(picture, phone, showTitle)).toEqual(layout)
  })
})

describe('leaving for the campaign', () => {
  const url = 'https://pro.m.jd.com/mall/active/x.html'

  it.each([
    [0, 'alibc.openurl', { url }],
    [1, 'alibc.openurl', { url }],
    [2, 'openURL', url],
    [3, 'openURL', 'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22pro.m.jd.com/mall/active/x.html%22%7D'],
  ])('kind %s opens through %s', async (type, call, arg) => {
    await openActivityUrl(type, url)
    expect(fake.callsOf(call)).toEqual([[arg]])
    expect(fake.callsOf('openInBrowser')).toEqual([])
  })

  it.each([2, 3])('kind %s falls back to the web link in the browser when no app takes it', async (type) => {
    // false means that no app took the address. The browser must then get the original web link,
    // also for kind 3, whose app address it could not open.
    fake.openURL = vi.fn(async () => false)
    await openActivityUrl(type, url)
    expect(fake.callsOf('openInBrowser')).toEqual([[url]])
  })

  // An unknown kind and a missing link each stop before any platform call, so the record stays
  // empty.
  it.each([[5, url], [0, '']])('kind %s with link "%s" opens nothing', async (type, link) => {
    await openActivityUrl(type, link)
    expect(fake.calls.map((c) => c.name)).toEqual([])
  })
})

describe('the short link', () => {
  it('is asked for with type 100 and the campaign id', async () => {
    // The reply also holds the long url, so this shows that shortUrl is the one picked.
    fake.respond = () => envelope(200, { url: 'http://h/promo/venue', shortUrl: 'http://h/promo/s/abc', schemaUrl: '' })
    expect(await requestShareUrl('tb-red-packet')).toBe('http://h/promo/s/abc')
    const sent = new URL(fake.requests[0].url)
    expect(sent.pathname).toBe('/v1.0.0/prom/gen/url')
    // Comparing the whole query also catches an extra parameter; the type reads '100' because
    // query values are text.
    expect(Object.fromEntries(sent.searchParams)).toEqual({ type: '100', activityId: 'tb-red-packet' })
  })

  // A refusal, a reply without the field and a rejected request all end as null, so the caller has
  // one failure to handle and no exception.
  it.each([
    ['another code', () => envelope(500, null, 'busy')],
    ['no short link', () => envelope(200, { url: 'x' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('gives nothing on %s', async (_case, respond) => {
    fake.respond = respond
    expect(await requestShareUrl('v')).toBeNull()
  })

  it('is made once per opening, also for taps while the question is out; a failure is asked again', async () => {
    // The first question fails and later ones succeed. Call one gets null, which is not kept; the
    // two overlapping calls share the second question; the fourth call reuses its link. Four calls
    // thus make two questions.
    const ask = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce(null).mockResolvedValue('http://h/promo/s/abc')
    const shareLink = createShareLink(ask)
    expect(await shareLink()).toBeNull()
    expect(await Promise.all([shareLink(), shareLink()])).toEqual(['http://h/promo/s/abc', 'http://h/promo/s/abc'])
    expect(await shareLink()).toBe('http://h/promo/s/abc')
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
