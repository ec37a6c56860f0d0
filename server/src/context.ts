import { EventEmitter } from 'node:events'
import type { Db, User } from './db'
import { FaultTable } from './faults'
import { RequestLog } from './log'

/** How a server is built: what the areas are registered with. */
export interface ServerOptions {
  /** Enables the control API under /__control. */
  testMode?: boolean
  /** The built app, served at "/" when given. */
  distDir?: string
  /** The clock; tests pass a fixed one. */
  now?: () => number
  /** How many requests the log keeps. */
  logCap?: number
}

/** Changes a record for a test: receives the value given under its name and the user named, if any. */
export type Setter = (value: unknown, user: User | undefined) => void

/** Every change /__control/set knows, by the name its area registers it under. The browser tests type
 *  their calls with this list, so a misspelt change fails the type check instead of answering 400. */
export const SETTER_NAMES = [
  'clear', 'advanceClockMs', 'profile', 'orderCounts', 'revokeTokens', 'footprints', 'cartAmount', 'cartAddLine',
  'cartLines', 'engineerDropId', 'tradePay', 'tradeShip', 'tradeDeliver', 'tradeExpire', 'trade', 'benchTrades',
  'refundAgree', 'refundReject', 'refundComplete', 'invoiceIssue',
] as const
export type SetterName = (typeof SETTER_NAMES)[number]

/** Everything the areas share, one per server instance. */
export interface ServerContext {
  db: Db
  /** The server's clock; the control API can move it forward to test expiry. */
  now(): number
  advanceClock(ms: number): void
  resetClock(): void
  testMode: boolean
  log: RequestLog
  faults: FaultTable
  /** Named changes the control API's /set applies; each area registers its own. */
  setters: Map<SetterName, Setter>
  /** 'devPay' (a simulated payment from the development payment sheet) */
  events: EventEmitter
}

declare module 'fastify' {
  interface FastifyInstance { ctx: ServerContext }
}
