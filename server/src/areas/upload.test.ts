// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { APP_PICTURE_NAMES } from '../media/appPictures'
import { placeholderPng } from '../media/png'
import { COMPANY, testServer } from '../testkit'

type App = ReturnType<typeof testServer>['app']

/**
 * Writes a form with a single file part by hand. The part is declared as image/png whatever the
 * bytes are, so a refused picture shows that the server looked at the content.
 */
function multipart(field: string, filename: string, bytes: Buffer) {
  const boundary = '----standinboundary'
  // CRLF is part of the format: an empty line ends the part's headers, each delimiter is the
  // boundary with "--" in front, and the closing one has "--" behind it as well.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Every option left out falls back to a valid upload by the company user, so a test names just
 * what it wants to differ.
 */
async function upload(app: App, o: { token?: string; field?: string; bytes?: Buffer; action?: string } = {}) {
  const { payload, headers } = multipart(o.field ?? 'upfile', 'photo.png', o.bytes ?? placeholderPng('photo', { width: 8, height: 8 }))
  // Three cases: no `token` option signs in as the company, an empty string sends no authorization
  // header at all, and any other text is sent as the bearer token.
  const auth = o.token === undefined ? { authorization: `Bearer ${COMPANY}` } : o.token ? { authorization: `Bearer ${o.token}` } : {}
  const res = await app.inject({ method: 'POST', url: `/api/ueditor?action=${o.action ?? 'uploadimage'}`, payload, headers: { ...headers, ...auth } })
  // The route answers JSON under a text/plain type, so the body is parsed here by hand.
  return { res, body: JSON.parse(res.body) }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('picture upload', () => {
  it('stores the picture and serves the same bytes back at the absolute URL it answers', async () => {
    const { app } = testServer()
    const bytes = placeholderPng('avatar', { width: 16, height: 16 })
    const { res, body } = await upload(app, { bytes })
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(body.state).toBe('SUCCESS')
    // `inject` uses localhost:80 as the host when none is given, and the answered URL is built
    // from it.
    expect(body.file).toMatch(/^http:\/\/localhost:80\/uploads\/user\/\d+\.png$/)
    // Only the path of the answered URL is requested, since `inject` opens no connection. The
    // resize query is added to show that it does not change the bytes.
    const back = await app.inject({ url: `${new URL(body.file).pathname}?x-oss-process=image/resize,w_720` })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(bytes)).toBe(true)
  })

  it('answers "Unauthorized" without a token or with an unknown one, and stores nothing', async () => {
    const { app } = testServer()
    // The empty token sends no header, and "nobody" sends a token no session has; each has its own
    // message.
    for (const [token, message] of [['', '请先登录'], ['nobody', '登录已过期，请重新登录']]) {
      const { body } = await upload(app, { token })
      expect(body).toMatchObject({ code: 'Unauthorized', message })
    }
    expect(app.ctx.db.uploads.size).toBe(0)
  })

  // Each case changes one thing in an otherwise valid upload, so the expected message can come
  // only from the check for that thing.
  it.each([
    [{ bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') }, '只能上传图片文件'],
    [{ field: 'file' }, '未找到上传文件'],
    [{ action: 'uploadfile' }, '不支持的操作'],
  ])('refuses %j', async (o, state) => {
    const { app } = testServer()
    const { body } = await upload(app, o)
    expect(body.state).toBe(state)
    expect(body.file).toBeUndefined()
  })

  it('answers 404 for a picture nobody uploaded', async () => {
    const { app } = testServer()
    expect((await app.inject({ url: '/uploads/user/99.png' })).statusCode).toBe(404)
  })
})

/**
 * Width and height are the first fields of the IHDR chunk: 8 bytes of signature, 4 of length and 4
 * of type put the width at 16 and the height at 20, both big-endian.
 */
function pngSize(bytes: Buffer) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

describe('pictures, pages and files of the web shop', () => {
  // Besides the sizes, the cases cover a resize query, which must not change the 690x200 picture,
  // and a name with an encoded space.
  it.each([
    ['/uploads/img_app/logo.png', 240, 240],
    ['/uploads/img_app/passport/icon-pw.png', 96, 96],
    ['/uploads/img_app/bg-coupon.png?x-oss-process=image/resize,w_720', 690, 200],
    ['/uploads/img_app/user/bg2.png', 750, 360],
    ['/uploads/img_app/home/tips%20-push.png', 96, 40],
  ])('draws the app picture %s as a %ix%i SVG', async (url, width, height) => {
    const { app } = testServer()
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(res.body).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" `))
  })

  it('plays one short WebM clip for every video address', async () => {
    const { app } = testServer()
    // The addresses end in .mp4, yet the content type has to name what is really sent.
    for (const url of ['/uploads/video/3001.mp4', '/uploads/video/expert-7.mp4']) {
      const res = await app.inject({ url })
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-type'], url).toBe('video/webm')
      // The EBML header every WebM file starts with.
      expect(res.rawPayload.subarray(0, 4).toString('hex'), url).toBe('1a45dfa3')
    }
  })

  it('serves every drawn app picture as a self-contained SVG: no scripts, no outside references', async () => {
    const { app } = testServer()
    for (const name of APP_PICTURE_NAMES) {
      // `encodeURI` turns a space in a name into %20 but leaves the slashes, so names in
      // subfolders still form a path.
      const res = await app.inject({ url: `/uploads/img_app/${encodeURI(name)}?x-oss-process=image/resize,w_720` })
      expect(res.headers['content-type'], name).toBe('image/svg+xml')
      // The `s` flag lets the dot match line breaks, so the pattern spans the whole picture from
      // the opening tag to the closing one.
      expect(res.body, name).toMatch(/^<svg [^>]*viewBox="[\d .]+"[^>]*>.*<\/svg>$/s)
      // Refuses scripts, embedded HTML, event attributes and every href. `url(#...)` is let
      // through because it points to a gradient or filter inside the same picture.
      expect(res.body, name).not.toMatch(/<script|<foreignObject|\son[a-z]+=|href=|url\((?!#)/i)
    }
  })

  it('draws goods as a part on a studio background, not a flat square', async () => {
    const { app } = testServer()
    const png = (await app.inject({ url: '/uploads/goods/7-40x30.png' })).rawPayload
    // The signature (8 bytes) and the IHDR chunk (4 + 4 + 13 + 4) take 33 bytes. There stands the
    // length of the IDAT chunk, at 37 its type and at 41 its data. This relies on IDAT following
    // IHDR directly and holding all the pixels.
    const pixels = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)))
    const colours = new Set<string>()
    for (let y = 0; y < 30; y++) {
      // A row is 121 bytes: one filter byte and 40 pixels of three bytes. Pixel x=2, y=1 is
      // therefore at bytes 128 to 130. Reading them as colours holds only while rows are written
      // with filter 0.
      for (let x = 0; x < 40; x++) colours.add(pixels.subarray(y * 121 + 1 + x * 3, y * 121 + 4 + x * 3).join())
    }
    expect(pngSize(png)).toEqual({ width: 40, height: 30 })
    // A flat square would give a single colour.
    expect(colours.size).toBeGreaterThan(30)
  })

  // The size comes from the name when it holds one, as in spring-750x360. Otherwise goods and
  // avatars are 400x400 and an unknown app icon 96x96; the resize query has no say in it.
  it.each([
    ['/uploads/img_app/no-such-icon.png', 96, 96],
    ['/uploads/goods/12.png?x-oss-process=image/resize,w_720', 400, 400],
    ['/uploads/banner/spring-750x360.jpg', 750, 360],
    ['/uploads/avatar/company.png', 400, 400],
  ])('draws %s as a %ix%i PNG', async (url, width, height) => {
    const { app } = testServer()
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    expect(pngSize(res.rawPayload)).toEqual({ width, height })
  })

  it('draws a valid PNG: the pixel data inflates to the declared size', () => {
    const png = placeholderPng('goods/1.png', { width: 10, height: 6 })
    const idatLength = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT')
    // Six rows of one filter byte and 10 * 3 colour bytes make 186 bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength((10 * 3 + 1) * 6)
  })

  it('draws the same picture for the same name and another for another name', async () => {
    const { app } = testServer()
    // The second address differs from the first by its query alone, which must not count as part
    // of the name.
    const [a, b, c] = await Promise.all(['/uploads/goods/1.png', '/uploads/goods/1.png?x=1', '/uploads/goods/2.png'].map((url) => app.inject({ url })))
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true)
    expect(a.rawPayload.equals(c.rawPayload)).toBe(false)
  })

  it('serves the contract template as a PDF', async () => {
    const { app } = testServer()
    const res = await app.inject({ url: '/uploads/%E5%90%88%E5%90%8C%E6%A8%A1%E6%9D%BF.pdf' })
    expect(res.headers['content-type']).toBe('application/pdf')
    expect(res.body.startsWith('%PDF-1.4')).toBe(true)
    expect(res.body.trimEnd().endsWith('%%EOF')).toBe(true)
  })

  // The last address has its slashes encoded, so URL parsing does not resolve the ".." parts and
  // they reach the server as written.
  it.each(['/uploads/notes.txt', '/uploads/../package.json', '/uploads/img_app/..%2F..%2Fsecret.png'])('answers 404 for %s', async (url) => {
    const { app } = testServer()
    expect((await app.inject({ url })).statusCode).toBe(404)
  })

  it.each([
    ['/download.html', '下载澄川仪器备件商城 App'],
    ['/kefu.html', '请输入您的问题'],
  ])('serves %s as HTML', async (url, text) => {
    const { app } = testServer()
    const res = await app.inject({ url })
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain(text)
  })

  it('serves the built app at "/" when there is one', async () => {
    // A temporary folder with one page takes the place of a real build, so the test does not
    // depend on the app having been built.
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>')
    const app = buildServer({ distDir: dist })
    const res = await app.inject({ url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<title>app</title>')
    // Serving the app at "/" must not hide the API or the drawn pictures, and an unknown API path
    // still has to answer a JSON 404 and not the app's page.
    expect((await app.inject({ url: '/api/system/version/config' })).json().code).toBe('OK')
    expect((await app.inject({ url: '/uploads/img_app/logo.png' })).headers['content-type']).toBe('image/svg+xml')
    const missing = await app.inject({ url: '/api/no/such/thing' })
    expect(missing.statusCode).toBe(404)
    expect(missing.json().code).toBe('NotFound')
  })
})
