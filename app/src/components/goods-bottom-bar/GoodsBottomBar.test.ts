/*
 * Checks the bar's badges, tap events and button colours from its rendered output. The two
 * fixtures feed the left options and the right buttons, and the entries are chosen to lie on
 * either side of each rule's limit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { contrastRatio } from '@/styles/contrast'
import GoodsBottomBar from './GoodsBottomBar.vue'

/**
 * No info, 0, 9 and 12 cover both ways of having no badge and both sides of the step to the wide
 * one.
 */
const options = [
  { icon: '/static/images/btn-home.png', text: '首页' },
  { icon: '/static/images/btn-collect.png', text: '收藏', info: 0 },
  { icon: '/a.png', text: '购物车', info: 9 },
  { icon: '/b.png', text: '消息', info: 12 },
]
/**
 * Against white these fills reach contrast ratios of only about 2.0 and 3.1, so both have to be
 * darkened.
 */
const buttonGroup = [
  { text: '分享', color: '#fff', backgroundColor: '#ffa200' },
  { text: '领券购买', color: '#fff', backgroundColor: '#f06a13' },
]

describe('goods bottom bar', () => {
  it('shows a badge only for a non-zero number, wider above 9', () => {
    const badges = mount(GoodsBottomBar, { props: { options } })
      .findAll('.goods-bottom-bar__option')
      .map((o) => {
        const badge = o.find('.goods-bottom-bar__badge')
        return badge.exists() ? [badge.text(), badge.classes().includes('goods-bottom-bar__badge--wide')] : null
      })
    expect(badges).toEqual([null, null, ['9', false], ['12', true]])
  })

  it('reports left and right taps with their index and entry', async () => {
    const w = mount(GoodsBottomBar, { props: { options, buttonGroup } })
    await w.findAll('.goods-bottom-bar__option')[1].trigger('click')
    await w.findAll('.goods-bottom-bar__button')[1].trigger('click')
    // Each side counts from 0 on its own, so both taps report index 1 but carry different entries.
    expect(w.emitted('click')).toEqual([[{ index: 1, content: options[1] }]])
    expect(w.emitted('buttonClick')).toEqual([[{ index: 1, content: buttonGroup[1] }]])
  })

  it('draws a passed fill too light for its white text darker, so the text reads', () => {
    const fills = mount(GoodsBottomBar, { props: { buttonGroup: [...buttonGroup, { text: '购买', color: '#fff', backgroundColor: '#b84a09' }] } })
      .findAll('.goods-bottom-bar__button')
      .map((b) => /background: (#[0-9a-f]+)/i.exec(b.attributes('style') ?? '')?.[1] ?? '')
    for (const fill of fills) expect(contrastRatio(fill, '#fff'), fill).toBeGreaterThanOrEqual(4.5)
    // This fill already exceeds 4.5 with white, at about 5.2, so it must come through unchanged.
    expect(fills[2]).toBe('#b84a09')
  })
})
