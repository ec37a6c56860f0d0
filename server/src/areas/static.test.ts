/*
 * Sends in-memory requests to a server from `buildServer` and checks how its answers are
 * compressed and how long a client may keep them. One group works on `builtApp`, a tiny app
 * written to disk, whose script text is returned along with the server so that a decoded answer
 * can be compared with it. The other builds a server without `distDir` and looks at an API answer
 * and the drawn pictures. Requests without `accept-encoding` come back uncompressed and serve as
 * the reference.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'

/** A built app in miniature: index.html naming one hashed script that is worth compressing. */
function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  // `static.ts` hands out the year-long cache header by this folder: a file under `assets/` gets
  // it, anything else in the build gets `no-cache`.
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title><script type="module" src="./assets/index-3f9a.js"></script>')
  // 400 repeating entries come to 5111 characters of one byte each, so the text is well past 1 KiB
  // and compresses to far less than half.
  const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i} }`).join(', ') + ']\n'
  writeFileSync(join(dist, 'assets', 'index-3f9a.js'), script)
  return { app: buildServer({ distDir: dist }), script }
}

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the scripts compressed for "%s"', async (accept, encoding, decode) => {
    const { app, script } = builtApp()
    const res = await app.inject({ url: '/assets/index-3f9a.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.rawPayload.length).toBeLessThan(script.length / 2)
    expect(decode(res.rawPayload).toString()).toBe(script)
  })

  it('keeps hashed assets for a year and has index.html asked for again', async () => {
    const { app, script } = builtApp()
    const asset = await app.inject({ url: '/assets/index-3f9a.js' })
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(asset.headers['content-encoding']).toBeUndefined()
    expect(asset.body).toBe(script)
    for (const url of ['/', '/index.html']) {
      const page = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
      expect(page.statusCode).toBe(200)
      expect(page.headers['cache-control']).toBe('no-cache')
    }
  })

  it('leaves an API answer under 1 KiB as it is', async () => {
    const { app } = builtApp()
    const res = await app.inject({ url: '/api/no/such/endpoint', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().code).toBe('NotFound')
  })
})

describe('compressed and kept answers', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends a JSON answer over 1 KiB compressed for "%s", and the same record', async (accept, encoding, decode) => {
    const app = buildServer()
    const plain = await app.inject({ url: '/api/home/index?positionType=APP' })
    // Makes sure the answer is over the size from which compression is expected, or the checks
    // below would prove nothing.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    const res = await app.inject({ url: '/api/home/index?positionType=APP', headers: { 'accept-encoding': accept } })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(plain.json())
  })

  // The resize query is not part of the wildcard path and changes nothing. The icon is SVG
  // although its name ends in .png, because `appPicture` is tried before the extension.
  it.each([
    ['a goods photo', '/uploads/goods/1.png?x-oss-process=image/resize,w_720', 'image/png'],
    ['an app icon', '/uploads/img_app/home/bg.png', 'image/svg+xml'],
  ])('keeps %s for a year, as it is drawn from its name', async (_what, url, type) => {
    const res = await buildServer().inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })
})
