// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/src/app'
import { downloadFile, httpRequest, uploadFile } from './http'
import { lookupTempFile, registerTempFile } from './tempFiles'

// The HTTP services against the real stand-in server, over a real socket.
let app: ReturnType<typeof buildServer>
let base = ''
// Node has no location global, so one is put in place before any request is made.
beforeAll(async () => {
  ;(globalThis as any).location = { href: 'http://127.0.0.1/', origin: 'http://127.0.0.1' }
  app = buildServer({ testMode: true })
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
  // read back below.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  // address() can also return a string or null, so the type is narrowed before the port is read.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
afterAll(() => app.close())

/**
 * The same bytes are uploaded and later compared with the download, so one changed byte on the way
 * fails the test.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89, 0, 0, 0, 10, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0, 1, 0, 0, 5, 0, 1, 0x0d, 0x0a, 0x2d, 0xb4, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82])

describe('http against the stand-in server', () => {
  it('sends GET data as the query and parses the JSON envelope', async () => {
    // With GET the data object ends up in the address, here as version=2.
    const res = await httpRequest<{ code: string; data: { area: unknown[] } }>({ url: `${base}/api/system/version/config`, data: { version: 2 } })
    expect(res.statusCode).toBe(200)
    expect(res.data.code).toBe('OK')
    expect(res.data.data.area.length).toBeGreaterThan(0)
  })

  it('uploads a picture as multipart "upfile" and reads it back from the returned URL', async () => {
    const temp = registerTempFile(new Blob([PNG], { type: 'image/png' }), 'a.png')
    const up = await uploadFile({ url: `${base}/api/ueditor?action=uploadimage`, filePath: temp.path, name: 'upfile', header: { Authorization: 'Bearer seed-token-company' } })
    // uploadFile hands the body back as text, unlike httpRequest, so the test parses it itself.
    const { file } = JSON.parse(up.data)
    expect(file).toMatch(/^http:\/\/.+\.png$/)
    const down = await downloadFile({ url: file })
    expect(down.statusCode).toBe(200)
    const bytes = new Uint8Array(await lookupTempFile(down.tempFilePath)!.blob.arrayBuffer())
    expect(bytes).toEqual(PNG)
  })

  it('reports the status of a download that is not there', async () => {
    // An HTTP error status resolves like any other answer, so callers have to look at statusCode.
    const down = await downloadFile({ url: `${base}/nothing-here.bin` })
    expect(down.statusCode).toBe(404)
  })

  it('rejects with a readable failure when the connection is dropped', async () => {
    // Asks the server to drop the connection for this path; it must be awaited before the request
    // it should affect.
    await httpRequest({ url: `${base}/__control/fault`, method: 'POST', data: { path: '/api/user/index', kind: 'drop' } })
    // Only the prefix is matched, because the text after it comes from the runtime's own network
    // error.
    await expect(httpRequest({ url: `${base}/api/user/index` })).rejects.toHaveProperty('errMsg', expect.stringMatching(/^request:fail/))
  })
})
