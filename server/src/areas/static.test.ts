import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'

/** A built app in miniature: index.html naming one hashed script that is worth compressing. */
function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title><script type="module" src="./assets/index-3f9a.js"></script>')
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

  it('leaves the API answers as they were', async () => {
    const { app } = builtApp()
    const res = await app.inject({ url: '/api/system/version/config', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().code).toBe('OK')
  })
})
