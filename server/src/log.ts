import type { FastifyRequest } from 'fastify'

export interface LogEntry {
  id: number
  time: number
  method: string
  url: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
  /** HTTP status of the answer, once sent */
  status?: number
}

declare module 'fastify' {
  interface FastifyRequest { logEntry?: LogEntry }
}

export function pathOf(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** Whether a request path is the one named, in its raw or decoded form; "*" at the end matches a prefix. */
export function pathMatches(path: string, wanted: string): boolean {
  const candidates = [path, decoded(path)]
  if (wanted.endsWith('*')) return candidates.some((p) => p.startsWith(wanted.slice(0, -1)))
  return candidates.includes(wanted)
}

/** Every request the server saw, newest last, kept in memory only and capped. */
export class RequestLog {
  private entries: LogEntry[] = []
  private seq = 0

  constructor(private readonly cap = 2000) {}

  start(req: FastifyRequest, time: number): LogEntry {
    const entry: LogEntry = {
      id: ++this.seq,
      time,
      method: req.method,
      url: req.url,
      path: pathOf(req.url),
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: undefined,
    }
    this.entries.push(entry)
    if (this.entries.length > this.cap) this.entries.splice(0, this.entries.length - this.cap)
    return entry
  }

  list(filter: { path?: string; method?: string } = {}): LogEntry[] {
    return this.entries.filter(
      (e) => (!filter.path || pathMatches(e.path, filter.path)) && (!filter.method || e.method === filter.method.toUpperCase()),
    )
  }

  clear(): void {
    this.entries = []
  }
}
