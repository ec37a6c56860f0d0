/*
 * Takes one picture from a signed-in user, keeps it in memory in `db.uploads` and serves it back
 * by name. The POST checks the session, the action, the form field, the size and finally the
 * bytes, and stores nothing until all have passed. Type and extension come from `sniffPicture`, so
 * the GET answers with the type found in the bytes and not the one the client declared.
 */
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { currentUser, originOf, queryOf, unauthorized } from '../envelope'

export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

/** The picture kinds we keep, told by their first bytes rather than by the name the client gave. */
function sniffPicture(bytes: Buffer): { ext: string; mimetype: string } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', mimetype: 'image/png' }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', mimetype: 'image/jpeg' }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { ext: 'gif', mimetype: 'image/gif' }
  // RIFF is a container shared with other formats, so the kind at bytes 8 to 11 is checked too;
  // bytes 4 to 7 hold the length.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', mimetype: 'image/webp' }
  return null
}

// The editor-style upload answers JSON as text; the app parses it and reads `file`.
function answer(reply: FastifyReply, body: Record<string, unknown>) {
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))
}

const upload: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  await app.register(multipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } })

  app.post('/api/ueditor', async (req, reply) => {
    const user = currentUser(req)
    if (!user) return unauthorized(req)
    if (queryOf(req).action !== 'uploadimage') return answer(reply, { state: '不支持的操作' })
    let part
    try {
      part = await req.file()
    } catch {
      return answer(reply, { state: '未找到上传文件' })
    }
    if (!part || part.fieldname !== 'upfile') return answer(reply, { state: '未找到上传文件' })
    let bytes: Buffer
    try {
      // Throws once the file exceeds UPLOAD_MAX_BYTES, which is how the limit turns into a
      // message.
      bytes = await part.toBuffer()
    } catch {
      return answer(reply, { state: '图片不能超过10MB' })
    }
    // Logs a summary in place of the picture's bytes.
    if (req.logEntry) req.logEntry.body = { upfile: { filename: part.filename, mimetype: part.mimetype, size: bytes.length } }
    const kind = sniffPicture(bytes)
    if (!kind) return answer(reply, { state: '只能上传图片文件' })
    // The name is a counter and the detected extension, such as 7.png; the client's file name is
    // only echoed as `original`.
    const name = `${ctx.db.nextId('upload')}.${kind.ext}`
    ctx.db.uploads.set(name, { name, bytes, mimetype: kind.mimetype, userId: user.userId })
    const url = `${originOf(req)}/uploads/user/${name}`
    return answer(reply, { state: 'SUCCESS', file: url, url, title: name, original: part.filename, type: `.${kind.ext}`, size: bytes.length })
  })

  // Uploaded pictures, by the URL the upload answered (any resize query is ignored).
  app.get('/uploads/user/:name', async (req, reply) => {
    const stored = ctx.db.uploads.get((req.params as { name: string }).name)
    if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type(stored.mimetype).header('cache-control', 'no-store').header('x-content-type-options', 'nosniff').send(stored.bytes)
  })
}

export default upload
