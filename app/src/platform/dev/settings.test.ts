/*
 * Feeds stored texts to the settings reader and compares whole results, so a member that is lost
 * or wrongly defaulted fails the test.
 */
import { describe, expect, it } from 'vitest'
import { defaultDevSettings, readDevSettings } from './settings'

/**
 * Answers the same text for whatever key is asked, so the key itself is not tested.
 */
const source = (text: string | null) => ({ getItem: () => text })

describe('devPlatform presets', () => {
  it.each([
    ['nothing stored', null],
    ['bad JSON', '{univerify:'],
    ['not a record', '[1,2]'],
    ['a text', '"taobao"'],
  ])('gives the defaults for %s', (_, text) => {
    expect(readDevSettings(source(text))).toEqual(defaultDevSettings())
  })

  it('takes each member of the right type and defaults the others', () => {
    const text = JSON.stringify({
      univerify: false,
      installed: ['taobao', 'nokia', 3, 'jd'],
      wechatAccount: '  wx-alice ',
      appleAccount: 42,
      simNumber: '',
      alibc: { init: 'yes', authorize: false },
    })
    // "nokia" and 3 are dropped from the list, the spaces around "wx-alice" are trimmed, and 42
    // and "" leave their members null.
    expect(readDevSettings(source(text))).toEqual({
      ...defaultDevSettings(),
      univerify: false,
      installed: ['taobao', 'jd'],
      wechatAccount: 'wx-alice',
      alibc: { init: true, login: true, authorize: false },
    })
  })

  it('falls back to the default list when installed is not a list', () => {
    expect(readDevSettings(source('{"installed":"taobao"}')).installed).toEqual([])
  })
})
