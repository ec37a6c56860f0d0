import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'

// Helpers for the server's own tests: a server in test mode with a clock the test moves.

/** 2025-06-15 12:00 in Shanghai. */
export const T0 = Date.UTC(2025, 5, 15, 4, 0, 0)

export interface TestServer { app: FastifyInstance; clock: { t: number } }

export function testServer(): TestServer {
  const clock = { t: T0 }
  return { app: buildServer({ testMode: true, now: () => clock.t }), clock }
}

export interface CallOptions { token?: string; body?: unknown; query?: Record<string, string | number> }

/** Calls the server as the app does: JSON content type always, bearer token when given. */
export async function call(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', url: string, o: CallOptions = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (o.token) headers.authorization = `Bearer ${o.token}`
  const res = await app.inject({
    method,
    url,
    headers,
    query: o.query ? Object.fromEntries(Object.entries(o.query).map(([k, v]) => [k, String(v)])) : undefined,
    payload: method === 'GET' ? undefined : JSON.stringify(o.body ?? {}),
  })
  return { status: res.statusCode, body: res.json(), res }
}

export const COMPANY = 'seed-token-company'
export const PERSON = 'seed-token-person'
export const DIRECT = 'seed-token-direct'

/** Sends a code and reads it back through the control API. */
export async function smsCode(app: FastifyInstance, mobile: string, mode: number): Promise<string> {
  const sent = await call(app, 'POST', '/api/passport/sendVerifyCode', { body: { mobile, mode } })
  if (sent.body.code !== 'OK') throw new Error(`code not sent: ${sent.body.message}`)
  const read = await call(app, 'GET', '/__control/sms', { query: { mobile, mode } })
  return read.body.data.code
}

/** A GET's envelope ({ code, message, data }): get(app, url, { token, query }). */
export async function get(app: FastifyInstance, url: string, o: Omit<CallOptions, 'body'> = {}) {
  return (await call(app, 'GET', url, o)).body
}

/** A POST's envelope: post(app, url, { token, body, query }); the body is {} when none is given. */
export async function post(app: FastifyInstance, url: string, o: CallOptions = {}) {
  return (await call(app, 'POST', url, o)).body
}

/** Changes records through the control API's /set, as the browser tests do: setRecords(app, { user: 'company', tradePay: 1 }). */
export async function setRecords(app: FastifyInstance, data: Record<string, unknown>) {
  return post(app, '/__control/set', { body: data })
}
