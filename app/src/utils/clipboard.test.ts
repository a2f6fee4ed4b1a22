/*
 * Drives clipboard recognition from end to end on a fake platform: text is put on the clipboard,
 * parseClipboard runs, and the tests read the recorded requests, clipboard writes and navigation.
 * The order under test is read, empty the clipboard, ask the parser, then open the popup. The last
 * block checks the text clean-up by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type NavTarget } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { clipboardContent, MAX_CONTENT_LENGTH, parseClipboard } from './clipboard'
import { params } from './params'

let fake: FakePlatform
const parseRequests = () => fake.requests.filter((r) => new URL(r.url).pathname === '/v1.0.0/goods/content/parse')
/**
 * Reading the query parameter undoes the URL's own escaping; what remains is the encodeURI layer
 * that the clipboard code adds itself.
 */
const sentContent = (req: HttpRequest) => new URL(req.url).searchParams.get('content')
const pushes = () => fake.callsOf('navigateTo').map(([target]) => target as NavTarget)
/**
 * Looks for the silent write of an empty text rather than at the clipboard's content, which could
 * not tell an emptied clipboard from one that was empty to begin with.
 */
const emptied = () => fake.callsOf('setClipboardText').some(([text, options]) => text === '' && (options as { silent?: boolean })?.silent)

function onTop(route: string) {
  fake.pages.push({ route, query: {}, methods: {} })
}

function parserAnswers(data: unknown, code = 200) {
  fake.respond = (req) => (new URL(req.url).pathname === '/v1.0.0/goods/content/parse' ? envelope(code, data) : envelope(200))
}

/**
 * parseClipboard returns nothing to wait for, so the pending promises are flushed before anything
 * is checked.
 */
async function recognise(text: string) {
  fake.clipboard = text
  parseClipboard()
  await flushPromises()
}

const GOODS = {
  parseStatus: 3,
  originContent: '好物 ￥AbCdEfGhIjK￥',
  goodsId: '601234567890',
  goodsType: 1,
  goodsTitle: '纯棉T恤',
  couponPrice: '5.00',
  finalPrice: '54.90',
}

// The platform is new for each test, but params is shared by the whole module, so goods kept by an
// earlier test must be cleared by hand.
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  onTop('pages/index/index')
  params.analysisGoodsInfo = {}
})

describe('parseClipboard', () => {
  it.each(['pages/public/login', 'pages/user/setting/editProfile', 'pages/user/order/orderRetrieve', 'pages/index/themes/activity'])(
    'leaves the clipboard alone under %s',
    async (route) => {
      onTop(route)
      await recognise('夏季连衣裙')
      expect(fake.callsOf('getClipboardText')).toHaveLength(0)
      expect(fake.clipboard).toBe('夏季连衣裙')
      expect(fake.requests).toHaveLength(0)
    },
  )

  it.each([0, 1, 2])('status %i offers a search for the text the parser read back', async (parseStatus) => {
    parserAnswers({ parseStatus, originContent: '夏季连衣裙 新款' })
    await recognise('  夏季连衣裙 新款\n')
    expect(sentContent(parseRequests()[0])).toBe(encodeURI('夏季连衣裙 新款'))
    expect(pushes()).toEqual([{ url: '/pages/public/analysisPopup', query: { content: '夏季连衣裙 新款' } }])
  })

  // The goods travel through params.analysisGoodsInfo instead of the query, so it has to be filled
  // for the popup to have anything to show.
  it('status 3 keeps the goods for the popup and opens it without a query', async () => {
    parserAnswers(GOODS)
    await recognise(GOODS.originContent)
    expect(params.analysisGoodsInfo).toEqual(GOODS)
    expect(pushes()).toEqual([{ url: '/pages/public/analysisPopup', query: {} }])
  })

  // The clipboard is emptied before the request goes out, so it stays empty whatever the parser
  // answers. The last row has status 0, which would offer a search under code 200; the code 10001
  // alone stops it.
  it.each([
    ['status -1', { parseStatus: -1, originContent: 'x' }, 200],
    ['status 4', { parseStatus: 4, originContent: 'x', url: 'http://h/promo/venue' }, 200],
    ['status 5', { parseStatus: 5, originContent: 'x' }, 200],
    ['status 3 without goods', { parseStatus: 3, originContent: 'x' }, 200],
    ['a refusal', null, 400],
    ['another code', { parseStatus: 0, originContent: 'x' }, 10001],
  ])('%s offers nothing, and the clipboard stays emptied', async (_, data, code) => {
    parserAnswers(data, code)
    await recognise('x')
    expect(pushes()).toEqual([])
    expect(emptied()).toBe(true)
  })

  it('a request without a reply offers nothing', async () => {
    fake.respond = () => Promise.reject(new Error('offline'))
    await recognise('x')
    expect(pushes()).toEqual([])
  })

  // Without usable text the reading step returns before it reaches the write, so a clipboard
  // holding just white space is not overwritten either.
  it.each([
    ['a refused read', () => (fake.getClipboardText = () => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['an empty clipboard', () => (fake.clipboard = '')],
    ['white space only', () => (fake.clipboard = ' \n\t ')],
  ])('%s ends it before the request, leaving the clipboard as it was', async (_, arrange) => {
    arrange()
    parseClipboard()
    await flushPromises()
    expect(fake.requests).toHaveLength(0)
    expect(emptied()).toBe(false)
  })

  it('closes an earlier popup before offering the new text', async () => {
    onTop('pages/public/analysisPopup')
    parserAnswers({ parseStatus: 0, originContent: '新的' })
    await recognise('新的')
    // The old popup is closed while the text is being taken, before the request, and the new one
    // opens after the reply. Other recorded calls are filtered out, so the check is on the order
    // of these two.
    expect(fake.calls.map((c) => c.name).filter((n) => ['navigateBack', 'navigateTo'].includes(n))).toEqual(['navigateBack', 'navigateTo'])
  })

  it('offers a copied text once: the next show finds the clipboard empty', async () => {
    parserAnswers({ parseStatus: 0, originContent: '连衣裙' })
    await recognise('连衣裙')
    parseClipboard()
    await flushPromises()
    expect(parseRequests()).toHaveLength(1)
    expect(pushes()).toHaveLength(1)
  })

  // The first call sets its reading flag before it first waits, so the second, made straight
  // after, finds the flag up and gives up without reading.
  it('two shows close together offer the text once', async () => {
    parserAnswers({ parseStatus: 0, originContent: '连衣裙' })
    fake.clipboard = '连衣裙'
    parseClipboard()
    parseClipboard()
    await flushPromises()
    expect(parseRequests()).toHaveLength(1)
    expect(pushes()).toHaveLength(1)
  })

  // A literal %41 must not come back as "A": escaping turns it into %2541, which decodes to %41
  // again. The & and # are left alone by encodeURI, so they arrive whole thanks to the escaping of
  // the query itself.
  it('sends markup, control characters and URI punctuation escaped, so the parser reads them back whole', async () => {
    const text = '<script>alert(1)</script>\u0000\u001b a&b=c#d %41 ?'
    parserAnswers({ parseStatus: 0, originContent: text })
    await recognise(text)
    const sent = sentContent(parseRequests()[0])
    expect(sent).toBe(encodeURI(text))
    expect(decodeURI(sent!)).toBe(text)
  })
})

describe('clipboardContent', () => {
  // One such character takes two string units, so 500 of them fill exactly the 1000 units kept by
  // the first cut, and the second cut counts characters.
  const emoji = '😀'
  it.each([
    ['trimmed', ' \n 连衣裙 \t', '连衣裙'],
    ['nothing left', ' \u3000\n', null],
    ['megabytes cut to the limit', 'a'.repeat(3_000_000), 'a'.repeat(MAX_CONTENT_LENGTH)],
    ['cut by characters, never inside one', emoji.repeat(MAX_CONTENT_LENGTH + 5), emoji.repeat(MAX_CONTENT_LENGTH)],
    ['a lone half of a pair replaced, so the escaping cannot fail', 'a\uD83Db', 'a\uFFFDb'],
  ])('%s', (_, text, expected) => {
    const content = clipboardContent(text)
    expect(content).toBe(expected)
    // encodeURI throws on half a surrogate pair, so this fails if the replacement is ever lost.
    if (content !== null) expect(() => encodeURI(content)).not.toThrow()
  })
})
