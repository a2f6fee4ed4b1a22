/*
 * Checks the avatar upload against a fake platform whose upload reply is set per case. A new path
 * comes back only from a 200 reply that carries one; everything else ends as null, never as a
 * rejection.
 */
import { beforeEach, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { uploadAvatar } from './avatarUpload'
import { config } from './config'

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform({ storage: { accessToken: 'tok-1' } })
  setPlatform(fake)
})

/**
 * The HTTP status is 200 even for refusals, because the outcome is read from the code inside the
 * data.
 */
const answer = (data: unknown) => ({ statusCode: 200, header: {}, data })

it('sends the picture as the file field with the stored token, outside the backend client', async () => {
  fake.uploadReply = answer({ code: 200, msg: '', url: '/uploads/avatar/a.png' })
  expect(await uploadAvatar('blob:picture')).toBe('/uploads/avatar/a.png')
  expect(fake.callsOf('upload')[0][0]).toMatchObject({
    url: config.baseUrl + '/v1.0.0/user/avatar',
    filePath: 'blob:picture',
    fileField: 'file',
    header: { Authorization: 'App tok-1' },
  })
  // No ordinary request may be recorded, since the upload goes to the platform directly.
  expect(fake.requests).toEqual([])
})

// The reply may arrive as JSON text and is parsed first; text that fails to parse is treated like
// a reply without a path.
it.each([
  ['a reply text', '{"code":200,"url":"/uploads/avatar/b.jpg"}', '/uploads/avatar/b.jpg'],
  ['a refusal', { code: 400, msg: '图片不能超过 2 MB', data: null }, null],
  ['an expired session', { code: 401, msg: '登录已过期，请重新登录', data: null }, null],
  ['a 200 without a path', { code: 200, msg: '' }, null],
  ['text that is not JSON', '<html>bad gateway</html>', null],
])('%s gives %s', async (_name, data, url) => {
  fake.uploadReply = answer(data)
  expect(await uploadAvatar('blob:picture')).toBe(url)
})

it('a failed upload gives null', async () => {
  fake.uploadReply = new Error('offline')
  expect(await uploadAvatar('blob:picture')).toBeNull()
})
