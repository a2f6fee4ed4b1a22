/*
 * Checks that full addresses pass unchanged, paths get the backend address in front, and an empty
 * or missing avatar gives the placeholder picture.
 */
import { describe, expect, it } from 'vitest'
import { avatarAddress } from './avatar'
import { params } from './params'

describe('avatarAddress', () => {
  it.each([
    ['/img/avatar/7.png', 'https://api.example.com/img/avatar/7.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['', params.MISSING_FACE],
    [undefined, params.MISSING_FACE],
    [null, params.MISSING_FACE],
  ])('%j → %s', (avatar, address) => {
    // The base is passed in, so the expected addresses don't depend on the configured backend.
    expect(avatarAddress(avatar, 'https://api.example.com')).toBe(address)
  })
})
