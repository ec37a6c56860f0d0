import { randomInt } from 'node:crypto'
import type { ServerContext } from './context'
import type { SmsRecord } from './db'
import { MOBILE_PATTERN, MSG } from './rules'

/** SMS scenes: 1 login by code and the engineer form, 2 registration, 3 find password, 4 change phone. */
export const SMS_MODES = [1, 2, 3, 4] as const

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** Wrong guesses a code survives; after that it is void and a new one must be sent. */
export const SMS_MAX_ATTEMPTS = 5

const key = (mobile: string, mode: number) => `${mobile}|${mode}`

export function parseMode(v: unknown): number | null {
  const n = Number(v)
  return (SMS_MODES as readonly number[]).includes(n) ? n : null
}

/** Sends (that is, stores) a fresh code; answers the refusal's message when it cannot. */
export function issueCode(ctx: ServerContext, mobile: string, mode: number): { message: string } | { record: SmsRecord } {
  if (!MOBILE_PATTERN.test(mobile)) return { message: MSG.badMobile }
  const { db } = ctx
  const registered = db.userByPhone(mobile) !== undefined
  if (mode === 2 && registered) return { message: MSG.phoneTaken }
  if (mode === 3 && !registered) return { message: MSG.phoneUnknown }
  if (mode === 4 && registered) return { message: MSG.phoneBound }
  const now = ctx.now()
  const last = db.smsLastSent.get(mobile)
  if (last !== undefined && now - last < SMS_RESEND_MS) return { message: '发送太频繁，请稍后再试' }
  const record: SmsRecord = { mobile, mode, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), issuedAt: now, attempts: 0 }
  db.sms.set(key(mobile, mode), record)
  db.smsLastSent.set(mobile, now)
  return { record }
}

/**
 * Uses up the code sent to a phone for a scene. Call it after every other check of the form has
 * passed, so that a form refused for another reason does not cost the user the code.
 * Answers null on success, else the message to show.
 */
export function takeCode(ctx: ServerContext, mobile: string, mode: number, code: string): string | null {
  if (!code) return '验证码不能为空'
  const k = key(mobile, mode)
  const record = ctx.db.sms.get(k)
  if (!record) return '验证码错误'
  if (ctx.now() - record.issuedAt >= SMS_TTL_MS) {
    ctx.db.sms.delete(k)
    return '验证码已过期，请重新获取'
  }
  if (record.code !== code) {
    record.attempts += 1
    if (record.attempts >= SMS_MAX_ATTEMPTS) ctx.db.sms.delete(k)
    return '验证码错误'
  }
  ctx.db.sms.delete(k)
  return null
}

/** The latest code sent to a phone (for one scene, or any), for the test control. */
export function latestCode(ctx: ServerContext, mobile: string, mode: number | null): SmsRecord | undefined {
  const found = [...ctx.db.sms.values()].filter((r) => r.mobile === mobile && (mode === null || r.mode === mode))
  return found.sort((a, b) => b.issuedAt - a.issuedAt)[0]
}
