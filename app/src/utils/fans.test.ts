/*
 * Checks how fan data is turned into what the screens show: kind codes to texts, avatar paths to
 * full addresses, missing counts to 0. The last group runs the search over a small fixed list and
 * compares the ids it leaves.
 */
import { describe, expect, it } from 'vitest'
import { config } from './config'
import { decorateFan, decorateFanDetail, FAN_KINDS, fanLevelText, overviewOf, searchFans, type FanRecord } from './fans'
import { params } from './params'

describe('fan kinds', () => {
  it('are the tabs in order, each sending its own code', () => {
    expect(FAN_KINDS.map((kind) => [kind.text, kind.value])).toEqual([
      ['直属粉丝', 1],
      ['其他粉丝', 2],
      ['潜在粉丝', 0],
    ])
  })

  // The code is compared strictly, so the string '1' is not read as code 1. A value that matches
  // no kind comes back unchanged, null included.
  it.each([
    [1, '直属粉丝'],
    [2, '其他粉丝'],
    [0, '潜在粉丝'],
    [3, 3],
    ['1', '1'],
    [null, null],
  ])('userLevel %j reads %j', (level, text) => {
    expect(fanLevelText(level)).toBe(text)
  })
})

describe('a fan on arrival', () => {
  it.each([
    ['/img/avatar/7.png', `${config.baseUrl}/img/avatar/7.png`],
    ['https://cdn.test/7.png', 'https://cdn.test/7.png'],
    ['', params.MISSING_FACE],
    [null, params.MISSING_FACE],
  ])('avatar %j is shown from %s, and the kind as its text', (avatar, shown) => {
    expect(decorateFan({ id: 7, userId: 7, avatar, userLevel: 2 })).toMatchObject({ avatar: shown, userLevel: '其他粉丝' })
  })

  // The detail's kind is not run through the code lookup. Status 0 must still get its word, so it
  // is chosen by type and not by truthiness.
  it('a detail reads its registration as a word and keeps the kind as it came', () => {
    expect(decorateFanDetail({ registerStatus: 0, userLevel: '直属粉丝', avatar: '/a.png' })).toMatchObject({
      registerStatus: '简单',
      userLevel: '直属粉丝',
      avatar: `${config.baseUrl}/a.png`,
    })
    expect(decorateFanDetail({ registerStatus: 1 }).registerStatus).toBe('完全')
  })

  it('counts missing or null in the overview read 0', () => {
    expect(overviewOf(null)).toEqual({ totalFans: 0, newFans: 0, activeFans: 0, latentFans: 0 })
    expect(overviewOf({ totalFans: 9, newFans: null, activeFans: 2 })).toEqual({ totalFans: 9, newFans: 0, activeFans: 2, latentFans: 0 })
  })
})

describe('the search over loaded fans', () => {
  const fans: FanRecord[] = [
    { id: 1, userId: 1, nickName: '柠檬不酸', mobile: '13800000101', inviteCode: 'K7QX2M', userNote: '大学同学' },
    { id: 2, userId: 2, nickName: 'momo', mobile: '13800000102', inviteCode: 'PP3R8T', userNote: null },
    { id: 3, userId: 3, nickName: '<b>阿杰</b>', mobile: null, inviteCode: 'ZZ9ABC', userNote: '' },
  ]
  const found = (text: string) => searchFans(fans, text).map((fan) => fan.id)

  // The text is trimmed and lowercased, then looked for inside each field, so '0010' is found in
  // both numbers ending 0101 and 0102. Blank text returns the whole list, a null mobile matches
  // nothing, and '<b>' is compared as plain characters.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['0010', [1, 2]],
    ['13800000102', [2]],
    ['k7qx', [1]],
    ['MOMO', [2]],
    ['同学', [1]],
    [' 柠檬 ', [1]],
    ['<b>', [3]],
    ['小王', []],
  ])('%j finds %j', (text, ids) => {
    expect(found(text)).toEqual(ids)
  })
})
