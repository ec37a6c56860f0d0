// Which addresses the app may frame, open or download. A URL from the server or from a route query
// is outside input: only http(s) ever passes, and where the address would be shown inside the app
// (web view, PDF viewer) or fetched as a file, only the origins the app trusts. Files may also come
// from the hosts that keep the shop's files (a storage bucket, a CDN); those are fetched as plain
// files, never framed, and nothing of the login goes there.

let trustedOrigins: string[] = []
let fileOrigins: string[] = []

function origins(list: string[]): string[] {
  return [...new Set(list.map(originOf).filter((o): o is string => o !== null))]
}

/** Set once at start from the app's settings (API server, web shop). */
export function setTrustedOrigins(list: string[]): void {
  trustedOrigins = origins(list)
}

/** Set once at start: the further hosts that keep the shop's files. */
export function setFileOrigins(list: string[]): void {
  fileOrigins = origins(list)
}

function originOf(url: unknown): string | null {
  const parsed = parseHttpUrl(url)
  return parsed ? parsed.origin : null
}

/** The URL parsed, when it is an absolute http(s) address; relative paths, `javascript:`, `data:` are not. */
export function parseHttpUrl(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
  } catch {
    return null
  }
}

export function isHttpUrl(url: unknown): boolean {
  return parseHttpUrl(url) !== null
}

/** An absolute http(s) address on one of the trusted origins. */
export function isTrustedUrl(url: unknown): boolean {
  const parsed = parseHttpUrl(url)
  return parsed !== null && trustedOrigins.includes(parsed.origin)
}

/** An absolute http(s) address that may be fetched as a file: on a trusted origin or a file host. */
export function isFileUrl(url: unknown): boolean {
  const parsed = parseHttpUrl(url)
  return parsed !== null && (trustedOrigins.includes(parsed.origin) || fileOrigins.includes(parsed.origin))
}
