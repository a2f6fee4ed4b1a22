/*
 * Tables of inputs and results for the user centre's helpers: avatar address, money figures,
 * withdrawal, mobile and header fading. Many rows hold absent or odd values, as the user record
 * comes from the backend.
 */
import { describe, expect, it } from 'vitest'
import { avatarAddress, balanceText, canWithdraw, estimateText, headerOpacity, lacksMobile } from './userCentre'

describe('avatarAddress', () => {
  // The base address is put only before a server path; full addresses and the local fallback
  // picture stay as they are.
  it.each([
    ['/img/avatar/7.png', 'http://api.test/img/avatar/7.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['', '/static/images/missing-face.png'],
    [undefined, '/static/images/missing-face.png'],
  ])('%s shows %s', (avatar, shown) => {
    expect(avatarAddress(avatar, 'http://api.test')).toBe(shown)
  })
})

describe('the figures and the balance', () => {
  // An absent value reads "0" as an estimate but stays blank as a balance, while a real 0 shows
  // "0" in both.
  it.each([
    [null, '0', ''],
    [undefined, '0', ''],
    [0, '0', '0'],
    ['12.30', '12.30', '12.30'],
  ])('%s: estimate %s, balance "%s"', (value, estimate, balance) => {
    expect(estimateText(value)).toBe(estimate)
    expect(balanceText(value)).toBe(balance)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [-1, false],
    [undefined, false],
  ])('accountStatus %s may withdraw: %s', (accountStatus, may) => {
    expect(canWithdraw({ accountStatus: accountStatus as number })).toBe(may)
  })
})

// The text "null" counts as no number, just like an empty or absent field.
it.each([
  [{ mobile: '' }, true],
  [{ mobile: 'null' }, true],
  [{}, true],
  [{ mobile: '13800000001' }, false],
])('a record %j lacks a mobile: %s', (user, lacks) => {
  expect(lacksMobile(user)).toBe(lacks)
})

// Opacity grows linearly and is clamped to 0–1: at this width it is full at 71.76 px, so 35.88 px
// gives 0.5, and a negative scroll gives 0.
it.each([
  [0, 0],
  [-20, 0],
  [35.88, 0.5],
  [71.76, 1],
  [500, 1],
])('at 390 px wide, %s px scrolled fades the header in to %s', (top, opacity) => {
  expect(headerOpacity(top, 390)).toBeCloseTo(opacity)
})
