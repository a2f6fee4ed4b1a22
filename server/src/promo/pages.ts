/*
 * Builds the promotion and platform pages as HTML strings from rows and ids that the caller passes
 * in. The page functions put together a body and hand it to page(), which escapes the title and
 * subtitle but inserts the body as it stands. Titles, mall names and addresses that go into a body
 * are therefore escaped here, while subtitles are passed on raw.
 */
import { goodsPicture, jdLink, pinduoduoLink, taobaoLink, type TaobaoLinkKind } from '../goods/links.js'
import { JD, PINDUODUO, TMALL, type GoodsRow } from '../goods/record.js'
import { fillForWhiteText } from './fill.js'
import { escapeHtml, page } from './html.js'

/**
 * Starting colours: page() darkens them until white text is readable, so a header can look darker
 * than its value here.
 */
const COLOURS = { taobao: '#ff5000', pinduoduo: '#e02e24', jd: '#e1251b', tesvo: '#F06A13' }

/**
 * Amounts are in fen: 1990 becomes "19.90", and 500 becomes "5.00".
 */
const yuan = (fen: number): string => (fen / 100).toFixed(2)

function platformName(goodsType: number): string {
  if (goodsType === PINDUODUO) return '拼多多'
  if (goodsType === JD) return '京东'
  return goodsType === TMALL ? '天猫' : '淘宝'
}

function platformLink(row: GoodsRow): string {
  if (row.goods_type === PINDUODUO && row.goods_sign) return pinduoduoLink('', row.goods_sign)
  if (row.goods_type === JD) return jdLink('', row.goods_id)
  return taobaoLink('', 'item', row.goods_id)
}

/**
 * The link is escaped too, since it sits in a quoted attribute. A coupon of 0 leaves the tag out.
 */
export function goodsCard(row: GoodsRow): string {
  const coupon = row.coupon > 0 ? `<span class="tag">${yuan(row.coupon)}元券</span>` : ''
  return `<a class="card" href="${escapeHtml(platformLink(row))}">
<img src="${goodsPicture(row)}_200x200" alt="">
<div><h2>${escapeHtml(row.title)}</h2>${coupon}<span class="price">券后 ¥${yuan(row.final_price)}</span>
<div class="muted">${escapeHtml(row.mall_name)}</div></div></a>`
}

/** A campaign of the promotion-link endpoint (type 0). */
export function activityPage(activityId: string, goods: GoodsRow[]): string {
  // The id goes in raw because page() escapes the subtitle; escaping it here as well would show
  // the entities as text.
  return page({
    title: '品牌补贴会场',
    subtitle: `活动 ${activityId} · 官方补贴，领券再减`,
    colour: COLOURS.taobao,
    body: goods.map(goodsCard).join('\n'),
  })
}

/** The fixed venue (type 100); a campaign id, when given, is named on it. */
export function venuePage(activityId: string | undefined, goods: GoodsRow[]): string {
  return page({
    title: 'Tesvo 好货会场',
    subtitle: activityId ? `活动 ${activityId} · 每天精选高佣好物` : '每天精选高佣好物',
    colour: COLOURS.tesvo,
    body: goods.map(goodsCard).join('\n'),
  })
}

/** A promotion wrapping an address (type 3): says where it goes before going. */
export function wrappedLinkPage(url: string): string {
  // Escaping keeps the address inside its attribute but does not look at its scheme, so the caller
  // must have settled that it is http or https.
  return page({
    title: '即将前往',
    colour: COLOURS.tesvo,
    body: `<div class="box"><p>该推广链接将打开：</p><p><code>${escapeHtml(url)}</code></p></div>
<a class="button" style="background: ${fillForWhiteText(COLOURS.tesvo)}" href="${escapeHtml(url)}" rel="noopener noreferrer">继续前往</a>`,
  })
}

const TAOBAO_HEADINGS: Record<TaobaoLinkKind, string> = { item: '商品详情', coupon: '领券购买', share: '好友分享' }

/** A platform's item page, as its purchase and share links lead to it. */
export function itemPage(row: GoodsRow, kind: TaobaoLinkKind = 'item'): string {
  const name = platformName(row.goods_type)
  // Tmall items share the Taobao colour, although their name differs.
  const colour = row.goods_type === PINDUODUO ? COLOURS.pinduoduo : row.goods_type === JD ? COLOURS.jd : COLOURS.taobao
  const coupon =
    row.coupon > 0
      ? `<div class="box"><span class="tag">${yuan(row.coupon)}元券</span>${escapeHtml(row.coupon_start_time)} - ${escapeHtml(row.coupon_end_time)}</div>`
      : ''
  // The kind changes the heading of Taobao and Tmall items alone: "coupon" gives 淘宝 · 领券购买, but a
  // JD item stays 京东 · 商品详情.
  return page({
    title: `${name} · ${row.goods_type === PINDUODUO || row.goods_type === JD ? '商品详情' : TAOBAO_HEADINGS[kind]}`,
    subtitle: '模拟的平台页面：在这里不会产生真实订单',
    colour,
    body: `<img class="hero" src="${goodsPicture(row)}_400x400" alt="">
<div class="box"><h2>${escapeHtml(row.title)}</h2>
<div><span class="price">券后 ¥${yuan(row.final_price)}</span> <span class="muted">原价 ¥${yuan(row.price)}</span></div>
<div class="muted">${escapeHtml(row.mall_name)}</div></div>
${coupon}`,
  })
}

/** Where the Pinduoduo registration link leads; the dev console stands in for the registration. */
export function pddAuthPage(goodsSign: string | undefined): string {
  return page({
    title: '拼多多备案',
    subtitle: '获取订单返利前需先完成账号备案',
    colour: COLOURS.pinduoduo,
    body: `<div class="box"><p>这是开发服务器模拟的备案页，这里无法知道您登录的是哪个 Tesvo 账号。</p>
<p>请在开发控制台 <code>/dev</code> 的「拼多多备案」中填入您的手机号完成备案（或调用 <code>POST /dev/pdd-auth {"mobile": "…"}</code>），然后回到 Tesvo。</p>
${goodsSign ? `<p class="muted">商品：<code>${escapeHtml(goodsSign)}</code></p>` : ''}</div>`,
  })
}

export function missingPage(what: string): string {
  return page({ title: `${what}不存在`, subtitle: '链接可能已失效', colour: COLOURS.tesvo, body: '' })
}
