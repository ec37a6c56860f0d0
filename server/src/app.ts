import { EventEmitter } from 'node:events'
import { constants as zlib } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify'
import address from './areas/address'
import cart from './areas/cart'
import content from './areas/content'
import contractPreview from './areas/contractPreview'
import contracts from './areas/contracts'
import control from './areas/control'
import devpay from './areas/devpay'
import docs from './areas/docs'
import engineer from './areas/engineer'
import goodsDetail from './areas/goodsDetail'
import invoice from './areas/invoice'
import orderConfirm from './areas/orderConfirm'
import passport from './areas/passport'
import refunds from './areas/refunds'
import shop from './areas/shop'
import staticFiles from './areas/static'
import system from './areas/system'
import trades from './areas/trades'
import upload from './areas/upload'
import user from './areas/user'
import userLists from './areas/userLists'
import type { ServerContext, ServerOptions } from './context'
import { Db } from './db'
import { error, fail, UNAUTHORIZED_MESSAGE } from './envelope'
import { FaultTable } from './faults'
import { pathOf, RequestLog } from './log'

/** The shop's areas; a new area is one more entry here. */
export const areas: FastifyPluginAsync<ServerOptions>[] = [system, passport, user, userLists, cart, address, contractPreview, upload, devpay, contracts, docs, engineer, shop, goodsDetail, trades, refunds, invoice, orderConfirm, content, staticFiles]

const CONTROL_PREFIX = '/__control'
const HTML_500 = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>'

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function makeContext(opts: ServerOptions): ServerContext {
  const clock = opts.now ?? Date.now
  let offset = 0
  const now = () => clock() + offset
  const ctx: ServerContext = {
    db: new Db(now),
    now,
    advanceClock: (ms) => { offset += ms },
    resetClock: () => { offset = 0 },
    testMode: opts.testMode === true,
    log: new RequestLog(opts.logCap),
    faults: new FaultTable(),
    setters: new Map(),
    events: new EventEmitter(),
  }
  return ctx
}

/** Answers the request the way the injected fault says; returns true when it took the answer over. */
async function applyFault(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const fault = ctx.faults.take(req.method, pathOf(req.url))
  if (!fault) return false
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 1000)
      return false
    case 'error':
      reply.send(fail(fault.code ?? 'ERROR', fault.message ?? '服务繁忙，请稍后再试'))
      return true
    case 'unauthorized':
      reply.send(fail('Unauthorized', fault.message ?? UNAUTHORIZED_MESSAGE))
      return true
    case 'http500':
      reply.code(500).type('text/html; charset=utf-8').send(HTML_500)
      return true
    case 'notjson':
      reply.code(200).type('text/plain; charset=utf-8').send(fault.message ?? '服务暂时不可用')
      return true
    case 'drop':
      reply.hijack()
      req.raw.socket?.destroy()
      return true
  }
}

/** Our own messages are Chinese; the framework's English ones are replaced by a fitting Chinese text. */
function errorMessage(status: number, message: string): string {
  if (/[\u4e00-\u9fff]/.test(message)) return message
  if (status === 413) return '请求内容过大'
  if (status === 415) return '不支持的请求格式'
  return status < 500 ? '请求有误' : '服务器内部错误'
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })
  const ctx = makeContext(opts)
  app.decorate('ctx', ctx)

  // The app sends "content-type: application/json" on every call, GET and empty POSTs included,
  // so an empty body is an empty record rather than an error.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body)
    if (textBody.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(textBody))
    } catch {
      const err = new Error('请求格式不正确') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })

  // Preflights and the control's own calls stay out of the log, so that a test counting the
  // requests of one tap counts what the app sent.
  const logged = (req: FastifyRequest) => req.method !== 'OPTIONS' && !req.url.startsWith(CONTROL_PREFIX)
  app.addHook('onRequest', async (req) => {
    if (logged(req)) req.logEntry = ctx.log.start(req, ctx.now())
  })
  app.addHook('preHandler', async (req, reply) => {
    if (!logged(req)) return
    if (req.logEntry) req.logEntry.body = req.body ?? null
    if (await applyFault(ctx, req, reply)) return reply
  })
  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode
  })

  // The login travels as a bearer header, not a cookie, so any origin may call (an app built with
  // another server URL, a test page).
  app.addHook('onSend', async (_req, reply) => {
    reply.header('access-control-allow-origin', '*')
  })
  app.options('/*', async (_req, reply) => {
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('access-control-allow-headers', 'authorization, content-type')
      .header('access-control-max-age', '600')
      .send()
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    reply.code(status).send(error(errorMessage(status, err.message)))
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail('NotFound', '接口不存在'))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  // Replies go out compressed (brotli, else gzip) when the caller accepts it: the built app, the drawn
  // pictures that compress (SVG) and every JSON answer over 1 KiB; smaller ones gain nothing.
  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  })
  for (const area of areas) app.register(area, opts)
  if (ctx.testMode) app.register(control, opts)
  return app
}
