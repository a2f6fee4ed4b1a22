/*
 * Checks how a landing page's head is chosen from its path and query, then how that head is
 * written into HTML. The first group runs pageHead against in-memory goods and one inviter, and
 * records the look-ups so a test can prove none happened. The second group feeds heads straight to
 * withHead and compares the resulting text.
 */
import { describe, expect, it } from 'vitest'
import { pageHead, withHead, type PageHeadSources, type SharedGoods } from './pageHead.js'

const ORIGIN = 'https://tesvo.example'
const GOODS: Record<string, SharedGoods> = {
  '601': { title: '夏季纯棉短袖T恤', finalPrice: '49.90', couponPrice: '10.00', picture: '/img/goods/shirt/601.png' },
  '602': { title: '保温杯', finalPrice: '29.00', couponPrice: '0.00', picture: '/img/goods/cup/602.png' },
}

/**
 * Each call starts a fresh `asked` list, so look-ups from one test can't show up in another.
 */
function sources(): PageHeadSources & { asked: string[] } {
  const asked: string[] = []
  return {
    origin: ORIGIN,
    asked,
    // The comma expression logs the call first and then yields the goods, or undefined for an id
    // not in GOODS.
    goods: (goodsId) => (asked.push(`goods ${goodsId}`), GOODS[goodsId]),
    inviterName: (code) => (asked.push(`inviter ${code}`), code === '666666' ? '小明' : undefined),
  }
}

const ICON = `${ORIGIN}/static/app/icon-512.png`

describe('pageHead', () => {
  // The cases also cover address handling: outer slashes are trimmed, an empty `rid` is dropped,
  // `a&b` becomes `a%26b`, the last of two invite codes wins, and the unrelated `x` is left out.
  it.each([
    [
      'a shared item with a coupon',
      'pages/h5/share/share',
      { goodsId: '601', rid: 'r1' },
      { title: '夏季纯棉短袖T恤', description: '券后价 ¥49.90，10.00元券', image: `${ORIGIN}/img/goods/shirt/601.png_400x400`, url: `${ORIGIN}/pages/h5/share/share?goodsId=601&rid=r1` },
    ],
    [
      'a shared item without one',
      '/pages/h5/share/share/',
      { goodsId: '602' },
      { title: '保温杯', description: '抢购价 ¥29.00', url: `${ORIGIN}/pages/h5/share/share?goodsId=602` },
    ],
    [
      'unknown goods: the page’s own card',
      'pages/h5/share/share',
      { goodsId: 'nope', rid: 'a&b' },
      { title: '商品详情', description: 'Tesvo，您的网购不二之选', image: ICON, url: `${ORIGIN}/pages/h5/share/share?goodsId=nope&rid=a%26b` },
    ],
    [
      'the register page of an inviter',
      'pages/h5/register/register',
      { inviteCode: ['111111', '666666'] },
      { title: '注册Tesvo', description: '小明邀请您注册Tesvo，开启您的省钱赚钱之旅！', url: `${ORIGIN}/pages/h5/register/register?inviteCode=666666` },
    ],
    [
      'the register page of an unknown code',
      'pages/h5/register/register',
      { inviteCode: 'zzzzzz' },
      { title: '注册Tesvo', description: 'Tesvo，您的网购不二之选', image: ICON },
    ],
    ['the download page', 'pages/h5/download/download', { x: '1' }, { title: '下载Tesvo', image: ICON, url: `${ORIGIN}/pages/h5/download/download` }],
  ])('%s', (_case, path, query, head) => {
    // Only the fields a case lists are compared, so some leave out the image or address.
    expect(pageHead(path, query, sources())).toMatchObject(head)
  })

  it('looks nothing up for other pages, nor for a share page without goods', () => {
    const looked = sources()
    // The last path only starts like the share page, so it fails if matching ever becomes a prefix
    // test.
    for (const path of ['pages/index/index', 'pages/detail/detail', 'pages/h5/share/sharex']) {
      // The query holds an id and a code that would both be found, so a wrongly matched path would
      // leave an entry in `asked`.
      expect(pageHead(path, { goodsId: '601', inviteCode: '666666' }, looked), path).toBeUndefined()
    }
    expect(pageHead('pages/h5/share/share', {}, looked)?.title).toBe('商品详情')
    expect(pageHead('pages/h5/register/register', {}, looked)?.description).toBe('Tesvo，您的网购不二之选')
    expect(looked.asked).toEqual([])
  })
})

describe('withHead', () => {
  const PAGE = '<!doctype html>\n<html lang="zh-CN"><head><meta charset="UTF-8" />\n<meta name="description" content="old" />\n<title>Tesvo</title>\n<script type="module" src="/assets/index.js"></script></head><body><div id="app"></div></body></html>'
  // The title also holds `$&` and `$1`, which a plain replacement string would expand instead of
  // writing out.
  const HOSTILE = {
    title: '</title><script>alert(1)</script> "$&" \'$1\'',
    description: '"><img src=x onerror=alert(1)>',
    image: `${ORIGIN}/img/a.png?x=1&y=2`,
    url: `${ORIGIN}/pages/h5/share/share?goodsId=%22%3E`,
  }

  it('writes every value as text, whatever it holds', () => {
    const page = withHead(PAGE, HOSTILE)
    expect(page).not.toContain('<script>alert')
    expect(page).not.toContain('<img')
    expect(page).toContain('<title>&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt; &quot;$&amp;&quot; &#39;$1&#39;</title>')
    expect(page).toContain('<meta property="og:title" content="&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt; &quot;$&amp;&quot; &#39;$1&#39;">')
    expect(page).toContain('<meta name="description" content="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;">')
    // The ampersand in an address is escaped too, since it sits in an attribute.
    expect(page).toContain(`<meta property="og:image" content="${ORIGIN}/img/a.png?x=1&amp;y=2">`)
  })

  it('replaces the title and description, adds the card in the head and leaves the rest as it was', () => {
    const page = withHead(PAGE, { title: '保温杯', description: '抢购价 ¥29.00', image: `${ORIGIN}/i.png`, url: `${ORIGIN}/p` })
    expect(page.match(/<title>/g)).toHaveLength(1)
    // The og:description tag uses `property`, so this counts just the plain description: the old
    // one gone, the new one in.
    expect(page.match(/name="description"/g)).toHaveLength(1)
    expect(page).not.toContain('content="old"')
    const head = page.slice(page.indexOf('<head>'), page.indexOf('</head>'))
    for (const tag of ['og:title" content="保温杯"', 'og:description" content="抢购价 ¥29.00"', 'og:url', 'og:image', 'twitter:card']) {
      expect(head, tag).toContain(tag)
    }
    expect(page).toContain('<script type="module" src="/assets/index.js"></script>')
    // From `</head>` on, the page must match exactly, so no tag may land in the body.
    expect(page.slice(page.indexOf('</head>'))).toBe('</head><body><div id="app"></div></body></html>')
  })
})
