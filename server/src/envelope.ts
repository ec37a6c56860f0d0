import type { FastifyReply, FastifyRequest } from 'fastify'
import type { User } from './db'

// Kept here too, so an area reads every helper of a request from one place.
export { idOf, text } from './fields'

export interface Envelope<T = unknown> { code: string; message: string; data?: T }

export const UNAUTHORIZED_MESSAGE = '登录已过期，请重新登录'
/** A call that carries no login at all: its sender never signed in, so nothing has expired. */
export const SIGN_IN_MESSAGE = '请先登录'

export function ok<T>(data: T): Envelope<T> {
  return { code: 'OK', message: '操作成功', data }
}

export function fail(code: string, message: string): Envelope<null> {
  return { code, message, data: null }
}

/** A refusal the user can act on; the app shows `message` as it is. */
export function error(message: string): Envelope<null> {
  return fail('ERROR', message)
}

export function bearerToken(req: FastifyRequest): string {
  const header = req.headers.authorization ?? ''
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return m ? m[1] : ''
}

/** The user the request's bearer token belongs to, if the token is known. */
export function currentUser(req: FastifyRequest): User | undefined {
  const token = bearerToken(req)
  if (!token) return undefined
  const id = req.server.ctx.db.tokens.get(token)
  return id === undefined ? undefined : req.server.ctx.db.userById(id)
}

/** The refusal of a user endpoint, worded by whether the call carried a token at all. */
export function unauthorized(req: FastifyRequest): Envelope<null> {
  return fail('Unauthorized', bearerToken(req) ? UNAUTHORIZED_MESSAGE : SIGN_IN_MESSAGE)
}

type UserHandler = (req: FastifyRequest, user: User, reply: FastifyReply) => unknown

/** Wraps a handler of a user endpoint: without a known token it answers "Unauthorized". */
export function withUser(handler: UserHandler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const user = currentUser(req)
    if (!user) return unauthorized(req)
    return handler(req, user, reply)
  }
}

/** The query of a request as a plain record. */
export function queryOf(req: FastifyRequest): Record<string, unknown> {
  return (req.query && typeof req.query === 'object' ? req.query : {}) as Record<string, unknown>
}

/** The JSON body of a request as a plain record (an array or a scalar counts as empty). */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** The origin the client reached us by, for URLs the client shows as they come. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1'
  const proto = req.headers['x-forwarded-proto'] ?? req.protocol
  return `${String(proto).split(',')[0]}://${String(host).split(',')[0]}`
}

/** A stored picture path made absolute; absolute URLs and empty values stay as they are. */
export function absolute(req: FastifyRequest, pathOrUrl: string): string {
  if (!pathOrUrl || /^https?:\/\//i.test(pathOrUrl)) return pathOrUrl
  return originOf(req) + pathOrUrl
}
