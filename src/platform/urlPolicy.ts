// Which addresses the app may frame, open or download. A URL from the server or from a route query
// is outside input: only http(s) ever passes, and where the address would be shown inside the app
// (web view, PDF viewer) or fetched as a file, only the origins the app trusts.

let trustedOrigins: string[] = []

/** Set once at start from the app's settings (API server, web shop). */
export function setTrustedOrigins(origins: string[]): void {
  trustedOrigins = [...new Set(origins.map(originOf).filter((o): o is string => o !== null))]
}

function originOf(url: string): string | null {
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
