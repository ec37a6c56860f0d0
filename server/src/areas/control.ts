import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, error, ok, queryOf, text } from '../envelope'
import type { SetterName } from '../context'
import { FAULT_KINDS, type Fault, type FaultKind } from '../faults'
import { latestCode, parseMode } from '../sms'

// The test control, outside /api and only in test mode. Every answer is an envelope.
//   POST   /__control/reset                 re-seed the data; clear the log, the faults and the clock
//   GET    /__control/log?path=&method=     the request log (path exact, or a prefix ending in "*")
//   DELETE /__control/log
//   GET    /__control/sms?mobile=&mode=     the latest unused code sent to a number (mode optional)
//   GET    /__control/fault                 the faults set
//   POST   /__control/fault                 { path, kind, method?, code?, message?, ms?, times? }
//   DELETE /__control/fault?path=           clear one path's faults, or all
//   POST   /__control/set                   { user?: 'company' | 'person' | 'direct' | phone | id, <change>: value, ... }
//   POST   /__control/clock                 { advanceMs } moves the server's clock forward

/** Tables of per-user records that /set { clear: [...] } can empty for a user. */
const CLEARABLE = ['cart', 'favorites', 'browses', 'coupons', 'feedback'] as const

function parseFault(b: Record<string, unknown>): Fault | string {
  const path = text(b.path)
  if (!path.startsWith('/')) return 'path must start with "/"'
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  const fault: Fault = { path, kind: b.kind as FaultKind }
  if (b.method !== undefined) fault.method = text(b.method).toUpperCase()
  if (b.code !== undefined) fault.code = text(b.code)
  if (b.message !== undefined) fault.message = text(b.message)
  if (b.ms !== undefined) fault.ms = Number(b.ms)
  if (b.times !== undefined) {
    const times = Number(b.times)
    if (!Number.isInteger(times) || times < 1) return 'times must be a whole number >= 1'
    fault.times = times
  }
  return fault
}

const control: FastifyPluginAsync = async (app) => {
  const { ctx } = app

  ctx.setters.set('clear', (value, u) => {
    if (!u) throw new Error('clear needs a user')
    for (const table of value as string[]) {
      if (!(CLEARABLE as readonly string[]).includes(table)) throw new Error(`clear: ${table} is not one of ${CLEARABLE.join(', ')}`)
      const db = ctx.db as unknown as Record<string, { userId: number }[]>
      db[table] = db[table].filter((r) => r.userId !== u.userId)
    }
  })
  ctx.setters.set('advanceClockMs', (value) => ctx.advanceClock(Number(value)))

  app.post('/__control/reset', async () => {
    ctx.resetClock()
    ctx.db.reset()
    ctx.log.clear()
    ctx.faults.delete()
    return ok(null)
  })

  app.get('/__control/log', async (req) => {
    const q = queryOf(req)
    return ok(ctx.log.list({ path: text(q.path), method: text(q.method) }))
  })
  app.delete('/__control/log', async () => {
    ctx.log.clear()
    return ok(null)
  })

  app.get('/__control/sms', async (req, reply) => {
    const q = queryOf(req)
    const mode = q.mode === undefined || q.mode === '' ? null : parseMode(q.mode)
    const record = latestCode(ctx, text(q.mobile), mode)
    if (!record) return reply.code(404).send(error('no code sent to this number'))
    return ok({ ...record, expiresAt: record.issuedAt + 5 * 60 * 1000 })
  })

  app.get('/__control/fault', async () => ok(ctx.faults.list()))
  app.post('/__control/fault', async (req, reply) => {
    const fault = parseFault(bodyOf(req))
    if (typeof fault === 'string') return reply.code(400).send(error(fault))
    ctx.faults.set(fault)
    return ok(ctx.faults.list())
  })
  app.delete('/__control/fault', async (req) => {
    ctx.faults.delete(text(queryOf(req).path) || undefined)
    return ok(ctx.faults.list())
  })

  // { user?: alias | id | phone, <setter>: value, ... } — e.g. { user: 'company', cartAmount: 150 }.
  app.post('/__control/set', async (req, reply) => {
    const { user: ref, ...changes } = bodyOf(req)
    const user = ref === undefined ? undefined : ctx.db.findUser(ref)
    if (ref !== undefined && !user) return reply.code(400).send(error(`no user ${String(ref)}`))
    const unknown = Object.keys(changes).filter((k) => !ctx.setters.has(k as SetterName))
    if (unknown.length) {
      return reply.code(400).send(error(`unknown: ${unknown.join(', ')}; known: ${[...ctx.setters.keys()].join(', ')}`))
    }
    try {
      for (const [k, v] of Object.entries(changes)) ctx.setters.get(k as SetterName)!(v, user)
    } catch (e) {
      return reply.code(400).send(error((e as Error).message))
    }
    return ok({ applied: Object.keys(changes), now: ctx.now() })
  })

  app.post('/__control/clock', async (req) => {
    const ms = Number(bodyOf(req).advanceMs ?? 0)
    if (Number.isFinite(ms)) ctx.advanceClock(ms)
    return ok({ now: ctx.now() })
  })
}

export default control
