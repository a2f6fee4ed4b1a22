/*
 * Lets a signed-in user change the mobile number, the Alipay account and the avatar, and serves
 * avatar files to anyone. The first two changes take a code requested through the message route
 * and leave their checks to functions that receive the current time. Avatars live in a folder
 * opened at startup and released on close, while the user row holds only the path.
 */
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok, type Envelope } from '../envelope.js'
import { receiveAvatar } from '../profile/avatar.js'
import { openAvatarFolder, readAvatar, removeAvatar, storeAvatar } from '../profile/avatarFiles.js'
import { changeAlipayAccount, changeMobile, sendImportantChangeCode } from '../profile/changes.js'
import { PICTURE_TYPES, type PictureKind } from '../profile/picture.js'
import {
  avatarFileSchema,
  importantChangeSmsSchema,
  modifyAlipaySchema,
  modifyAvatarSchema,
  modifyMobileSchema,
  type AvatarFileParams,
  type ImportantChangeSmsBody,
  type ModifyAlipayBody,
  type ModifyMobileBody,
} from '../schemas/profile.js'

/** The upload's reply is read outside the app's client: the new path is also at the top level. */
type AvatarReply = Envelope<{ url: string }> & { url: string }

/** The user's own data that needs proof or a file: the mobile number, the Alipay account, the avatar. */
const profileRoutes: FastifyPluginAsync<AppContext> = async (app, { db, options, requireUser, now }) => {
  // Opened once and shared by the upload and file routes; the hook below disposes of it when the
  // app closes.
  const folder = openAvatarFolder(options.dbFile)
  app.addHook('onClose', async () => folder.dispose())
  // Fastify has no parser of its own for multipart bodies and would answer them with 415.
  await app.register(multipart)

  app.post<{ Body: ImportantChangeSmsBody }>(
    '/sms/important/change',
    { schema: importantChangeSmsSchema, onRequest: requireUser },
    async (request) => {
      sendImportantChangeCode(db, request.userId, request.body.mobile.trim(), now())
      return ok(null, '发送成功')
    },
  )

  app.post<{ Body: ModifyMobileBody }>(
    '/v1.0.0/user/update/mobile',
    { schema: modifyMobileSchema, onRequest: requireUser },
    async (request) => {
      changeMobile(db, request.userId, request.body.mobile.trim(), request.body.code.trim(), now())
      return ok(null, '修改成功')
    },
  )

  app.post<{ Body: ModifyAlipayBody }>(
    '/v1.0.0/user/update/alipay/account',
    { schema: modifyAlipaySchema, onRequest: requireUser },
    async (request) => {
      // Only the code is trimmed here; the name and account are passed on as received.
      changeAlipayAccount(db, request.userId, { ...request.body, code: request.body.code.trim() }, now())
      return ok(null, '绑定成功')
    },
  )

  app.post('/v1.0.0/user/avatar', { schema: modifyAvatarSchema, onRequest: requireUser }, async (request): Promise<AvatarReply> => {
    const { bytes, kind } = await receiveAvatar(request)
    const url = storeAvatar(folder, bytes, kind)
    // Must be read before the update overwrites it, as it is the only record of which file to
    // remove.
    const previous = db.prepare('SELECT avatar FROM users WHERE id = ?').get(request.userId) as { avatar: string }
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(url, request.userId)
    // Comes last so that the row never points at a deleted file: if storing or updating throws,
    // the old picture is still in place.
    removeAvatar(folder, previous.avatar)
    return { ...ok({ url }, '上传成功'), url }
  })

  app.get<{ Params: AvatarFileParams }>('/uploads/avatar/:name', { schema: avatarFileSchema }, async (request, reply) => {
    const picture = readAvatar(folder, request.params.name)
    // Covers every name for which the folder yields no picture, and gives the app's usual 404.
    if (!picture) return reply.callNotFound()
    // The cast is not checked; it relies on readAvatar having returned a picture for this name.
    // For a name ending in .png the kind is png, which selects the content type below.
    const kind = request.params.name.split('.').pop() as PictureKind
    // Caching for 365 days works because a new upload gets a new name, so the content behind an
    // address does not change. The other headers hold the browser to the declared type and stop a
    // file opened directly from loading anything.
    return reply
      .type(PICTURE_TYPES[kind])
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(picture)
  })
}

export default profileRoutes
