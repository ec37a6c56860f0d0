// Query values travel percent-encoded exactly once: buildUrl encodes, the page stack decodes.
export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Decodes leniently: a malformed escape ("%E4%", a stray "%") is kept as it was typed. */
export function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decodeLenient(eq < 0 ? part : part.slice(0, eq))
    query[name] = eq < 0 ? '' : decodeLenient(part.slice(eq + 1))
  }
  return query
}

/** Splits "/pages/a/b?x=1" into the route path "pages/a/b" and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query; search: string } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { path: rawPath.replace(/^[#/]+/, '').replace(/\/+$/, ''), query: parseQuery(search), search }
}
