/*
 * Checks query building and the request, upload and download calls against a replaced fetch. A
 * test assigns handler, the stub passes each call on to it, and lastCall reads back the address
 * and init that were sent. Replies resolve whatever their HTTP status, while refused addresses,
 * failed connections and time-outs reject with an errMsg.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, downloadFile, httpRequest, uploadFile } from './http'
import { lookupTempFile, registerTempFile } from './tempFiles'

type Handler = (url: string, init: RequestInit) => Promise<Response>
/**
 * Not reset between tests, so a test that reaches fetch has to assign it first.
 */
let handler: Handler
/**
 * The arrow function looks handler up at call time, so a test can change the answer midway without
 * stubbing fetch again.
 */
const fetchMock = vi.fn((url: string, init: RequestInit) => handler(url, init))

/** A fetch that never answers, except by failing when its signal aborts, as a real one does. */
const hanging: Handler = (_url, init) =>
  new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

beforeEach(() => {
  // Drops the recorded calls but keeps the implementation; the tests that expect no fetch at all
  // depend on this.
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Has to run even after a failed test, or later tests would wait on a clock that nobody
  // advances.
  vi.useRealTimers()
})

function lastCall(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls.at(-1)!
  return { url, init }
}

describe('appendQuery', () => {
  // The rows fix the edge cases: undefined and null are left out while 0 and an empty string are
  // kept, a trailing question mark gets no extra ampersand, and the fragment stays behind the
  // query.
  it.each([
    ['/api/x', { a: 1, b: 'c d' }, '/api/x?a=1&b=c%20d'],
    ['/api/x?v=2', { q: '轴承&' }, '/api/x?v=2&q=%E8%BD%B4%E6%89%BF%26'],
    ['/api/x?', { a: '' }, '/api/x?a='],
    ['/api/x', { a: undefined, b: null, c: 0 }, '/api/x?c=0'],
    ['/api/x#top', { a: 1 }, '/api/x?a=1#top'],
    ['/api/x', {}, '/api/x'],
  ])('%s with %j gives %s', (url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })
})

describe('httpRequest', () => {
  it('sends GET data in the query and other methods as a JSON body', async () => {
    handler = async () => new Response('{}')
    await httpRequest({ url: 'http://shop.test/api/list?type=1', data: { pageIndex: 2 } })
    // The address already has a query, so pageIndex is joined with an ampersand and type=1 stays
    // in front.
    expect(lastCall().url).toBe('http://shop.test/api/list?type=1&pageIndex=2')
    expect(lastCall().init.body).toBeUndefined()

    await httpRequest({ url: 'http://shop.test/api/save', method: 'POST', data: { name: '张三' }, header: { Authorization: 'Bearer x' } })
    const { init } = lastCall()
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"name":"张三"}')
    expect(init.headers).toMatchObject({ Authorization: 'Bearer x', 'Content-Type': 'application/json' })
  })

  it.each([
    ['a JSON body, parsed', 200, '{"code":"Success","data":[1]}', { code: 'Success', data: [1] }],
    ['an HTML error page, as text', 500, '<html>oops</html>', '<html>oops</html>'],
    ['a 404 with an empty body', 404, '', ''],
  ])('resolves %s with its status', async (_what, status, body, data) => {
    handler = async () => new Response(body, { status, headers: { 'X-Trace-Id': 'abc' } })
    const res = await httpRequest({ url: '/api/x' })
    // Headers lowercases its names, so X-Trace-Id comes back as x-trace-id. Other headers may be
    // present, hence the partial match.
    expect(res).toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-trace-id': 'abc' }) })
  })

  it('rejects with a readable errMsg when the connection fails', async () => {
    handler = async () => { throw new TypeError('Failed to fetch') }
    await expect(httpRequest({ url: '/api/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('gives up after 60000 ms by default, aborting the fetch', async () => {
    vi.useFakeTimers()
    handler = hanging
    const settled = vi.fn()
    const req = httpRequest({ url: '/api/slow' })
    // Attached at once, so the rejection is handled when it comes and the spy shows whether it
    // came too early.
    req.catch(settled)
    // After 59999 ms the request must still be open; the single millisecond that follows reaches
    // the limit of 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(req).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(lastCall().init.signal?.aborted).toBe(true)
  })

  it('times out a reply whose body never finishes', async () => {
    vi.useFakeTimers()
    // A plain object stands in for the response: status and headers arrive at once, but text()
    // settles only on abort. This proves the time limit also covers reading the body.
    handler = async (_u, init) => ({ status: 200, headers: new Headers(), text: () => hanging('', init) }) as unknown as Response
    const req = httpRequest({ url: '/api/x', timeout: 500 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const check = expect(req).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(500)
    await check
  })

  it.each(['javascript:alert(1)', 'data:text/plain,hi'])('refuses the non-http address %s without fetching', async (url) => {
    await expect(httpRequest({ url })).rejects.toHaveProperty('errMsg', 'request:fail invalid url')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('uploadFile', () => {
  it('posts the picked file under the field name with the extra form fields', async () => {
    handler = async () => new Response('{"code":"Success"}', { status: 200 })
    const { path } = registerTempFile(new Blob(['png-bytes'], { type: 'image/png' }), 'face.png')
    // A Content-Type is passed on purpose, to show that uploadFile removes it and keeps the other
    // headers.
    const res = await uploadFile({ url: '/api/upload', filePath: path, name: 'file', header: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' }, formData: { dir: 'avatar' } })
    expect(res).toEqual({ statusCode: 200, data: '{"code":"Success"}' })
    const { init } = lastCall()
    const form = init.body as FormData
    expect(form.get('dir')).toBe('avatar')
    expect((form.get('file') as File).name).toBe('face.png')
    // The browser must write the multipart header itself, with its boundary.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })
  })

  it('rejects an unknown temp path and a transport time-out', async () => {
    // Nothing is registered under this path, so there is no file to send and the call rejects.
    await expect(uploadFile({ url: '/api/upload', filePath: 'blob:gone', name: 'file' })).rejects.toHaveProperty('errMsg')
    vi.useFakeTimers()
    handler = hanging
    const { path } = registerTempFile(new Blob(['x']), 'x.png')
    const req = uploadFile({ url: '/api/upload', filePath: path, name: 'file' })
    const check = expect(req).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    // No timeout is given, so the default of 60000 ms applies to uploads too.
    await vi.advanceTimersByTimeAsync(60000)
    await check
  })
})

describe('downloadFile', () => {
  it('keeps the body as a temp file named after the URL, also for a 404', async () => {
    handler = async () => new Response('%PDF-1.4', { status: 200, headers: { 'Content-Type': 'application/pdf' } })
    // The last path segment is percent-encoded UTF-8 and is decoded for the file name.
    const ok = await downloadFile({ url: 'http://shop.test/uploads/%E5%90%88%E5%90%8C%E6%A8%A1%E6%9D%BF.pdf' })
    expect(ok.statusCode).toBe(200)
    const file = lookupTempFile(ok.tempFilePath)!
    expect(file.name).toBe('合同模板.pdf')
    expect(await file.blob.text()).toBe('%PDF-1.4')

    handler = async () => new Response('not here', { status: 404 })
    // The error body is stored as a temp file as well, so having a path does not mean the wanted
    // file arrived.
    const missing = await downloadFile({ url: '/uploads/none.pdf' })
    expect(missing.statusCode).toBe(404)
    expect(lookupTempFile(missing.tempFilePath)).toBeDefined()
  })

  it('names the file from Content-Disposition when the server gives one', async () => {
    // The filename* form carries a charset and a percent-encoded name. The address itself ends in
    // download?id=3, so the expected name can come only from this header.
    handler = async () => new Response('x', { headers: { 'Content-Disposition': "attachment; filename*=UTF-8''%E6%89%8B%E5%86%8C.pdf" } })
    const res = await downloadFile({ url: '/api/document/download?id=3' })
    expect(lookupTempFile(res.tempFilePath)?.name).toBe('手册.pdf')
  })

  it('rejects when the connection fails', async () => {
    handler = async () => { throw new TypeError('network down') }
    // The message of the thrown error is appended to the call's own prefix.
    await expect(downloadFile({ url: '/uploads/a.pdf' })).rejects.toEqual({ errMsg: 'downloadFile:fail network down' })
  })
})
