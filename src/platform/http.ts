/*
 * Sends data requests, multipart uploads and blob downloads through one shared step, transfer,
 * which checks the URL, runs fetch and reads the body before a single time limit. The entry points
 * differ in the body they build and in how they read the reply: text parsed when it is JSON, plain
 * text, or a blob. Uploads look their file up in the temp-file registry and downloads register
 * their result there, so a downloaded path can be uploaded again. A failed transfer rejects with a
 * plain object, not an Error, whose errMsg starts with the entry point's tag.
 */
import { platformConfig } from './config'
import { parseHttpUrl } from './urlPolicy'
import { fileNameFromUrl, lookupTempFile, registerTempFile } from './tempFiles'

// Requests, uploads and downloads over fetch. Any HTTP answer resolves (the caller judges the status);
// only a missing answer (no connection, time-out) rejects, with a readable errMsg.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface HttpRequestOptions { url: string; method?: HttpMethod; header?: Record<string, string>; data?: unknown; timeout?: number }
export interface HttpResponse<T = unknown> { statusCode: number; data: T; header: Record<string, string> }
/** What a request without any reply (no connection, time-out) rejects with. */
export interface HttpFailure { errMsg: string }
/**
 * filePath must be a path the temp-file registry knows; name is the form field that carries the
 * file, not the file's own name.
 */
export interface UploadOptions { url: string; filePath: string; name: string; header?: Record<string, string>; formData?: Record<string, string>; timeout?: number }
export interface DownloadOptions { url: string; header?: Record<string, string>; timeout?: number }

function failure(tag: string, reason: string): HttpFailure {
  return { errMsg: `${tag}:fail ${reason}` }
}

/** Only http(s) is fetched; a relative URL counts as the app's own origin. */
function checkedUrl(tag: string, url: string): string {
  let absolute: string
  try {
    absolute = new URL(url, location.href).href
  } catch {
    throw failure(tag, 'invalid url')
  }
  const parsed = parseHttpUrl(absolute)
  if (!parsed) throw failure(tag, 'invalid url')
  return parsed.href
}

/** Runs one fetch and the reading of its body under a single deadline. */
async function transfer<T>(tag: string, url: string, init: RequestInit, timeout: number | undefined, read: (r: Response) => Promise<T>): Promise<{ response: Response; body: T }> {
  // Checked before the timer starts and before fetch; as this function is async, a bad URL reaches
  // the caller as a rejection.
  const href = checkedUrl(tag, url)
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Aborting stops the network work, but would surface as fetch's own abort message; the
      // explicit reject supplies the "timeout" reason.
      controller.abort()
      reject(failure(tag, 'timeout'))
    }, timeout ?? platformConfig().networkTimeout)
  })
  const run = (async () => {
    const response = await fetch(href, { ...init, signal: controller.signal })
    return { response, body: await read(response) }
  })()
  run.catch(() => undefined) // lost the race to the deadline: nobody waits for this any more
  try {
    return await Promise.race([run, deadline])
  } catch (e) {
    // Failures already built by this module pass unchanged. Others are wrapped, so a fetch error
    // "Failed to fetch" becomes "request:fail Failed to fetch".
    if (e && typeof e === 'object' && 'errMsg' in e) throw e
    throw failure(tag, (e as Error)?.message || String(e))
  } finally {
    clearTimeout(timer)
  }
}

function queryValue(v: unknown): string {
  // Arrays and objects travel as JSON: [1,2] becomes %5B1%2C2%5D.
  return encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))
}

/** Adds GET data to the URL's query, after whatever query it already has. */
export function appendQuery(url: string, data: unknown): string {
  let query = ''
  // A string counts as a finished query: it loses one leading "?" and is not encoded again.
  if (typeof data === 'string') query = data.replace(/^\?/, '')
  else if (data && typeof data === 'object') {
    query = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => `${encodeURIComponent(k)}=${queryValue(v)}`)
      .join('&')
  }
  if (!query) return url
  // The query has to go before the fragment. "/a?x=1#top" with { y: 2 } splits into "/a?x=1" and
  // "#top" and gives "/a?x=1&y=2#top"; a base that ends in "?" or "&" needs no separator.
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${sep}${query}${hash}`
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => { out[name.toLowerCase()] = value })
  return out
}

function withoutContentType(header: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
}

/**
 * Text that is not JSON comes back unchanged, so an HTML error page still resolves with its
 * status. A body of 12 arrives as the number 12.
 */
function parseBody(text: string): unknown {
  if (!text.trim()) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function httpRequest<T = unknown>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = o.method ?? 'GET'
  const header: Record<string, string> = { ...(o.header ?? {}) }
  let url = o.url
  let body: string | undefined
  // fetch refuses a body on GET, so the data goes into the URL instead.
  if (method === 'GET') url = appendQuery(url, o.data)
  else if (o.data !== undefined) {
    body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
    // Names are compared without regard to case; otherwise a caller's "content-type" would be
    // joined by a second, conflicting entry.
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  const { response, body: text } = await transfer('request', url, { method, headers: header, body }, o.timeout, (r) => r.text())
  return { statusCode: response.status, data: parseBody(text) as T, header: headerRecord(response.headers) }
}

export async function uploadFile(o: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const file = lookupTempFile(o.filePath)
  if (!file) throw failure('uploadFile', 'file not found')
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  // A File that already has the registered name is sent as it is; other blobs are wrapped to give
  // them that name while keeping their type.
  const upload = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
  form.append(o.name, upload, file.name)
  // The browser writes the multipart Content-Type with its boundary itself.
  const init = { method: 'POST', headers: withoutContentType(o.header), body: form }
  const { response, body } = await transfer('uploadFile', o.url, init, o.timeout, (r) => r.text())
  return { statusCode: response.status, data: body }
}

/**
 * Prefers the encoded form: filename*=UTF-8''a%20b.pdf gives "a b.pdf". A broken percent sequence
 * makes decoding throw, and the plain filename is tried next. An empty result lets downloadFile
 * fall back to the URL.
 */
function fileNameFromDisposition(value: string | null): string {
  if (!value) return ''
  const star = /filename\*\s*=\s*[^']*'[^']*'([^;]+)/i.exec(value)
  if (star) {
    try {
      return decodeURIComponent(star[1].trim())
    } catch {
      // fall through to the plain name
    }
  }
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(value)
  return plain ? plain[1].trim() : ''
}

export async function downloadFile(o: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }> {
  const { response, body } = await transfer('downloadFile', o.url, { method: 'GET', headers: o.header }, o.timeout, (r) => r.blob())
  const name = fileNameFromDisposition(response.headers.get('content-disposition')) || fileNameFromUrl(o.url) || 'download'
  // The body is registered whatever the status, so a 404 also yields a path; callers must look at
  // statusCode first.
  return { statusCode: response.status, tempFilePath: registerTempFile(body, name).path }
}
