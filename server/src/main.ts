import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

// Started by `npm start` (after the build) and by the browser tests; the control API only with TEST_MODE=1.
const port = Number(process.env.PORT ?? 3100)
const host = process.env.HOST ?? '127.0.0.1'
// APP_DIST names the built app to serve (relative to the project); empty serves no app (npm run dev).
const appDist = process.env.APP_DIST ?? 'dist'
const distDir = appDist ? resolve(fileURLToPath(new URL('../..', import.meta.url)), appDist) : undefined

const app = buildServer({ testMode: process.env.TEST_MODE === '1', distDir })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0))
  })
}

try {
  await app.listen({ port, host })
  console.log(`澄川仪器备件商城 stand-in server: http://${host}:${port}`)
  if (app.ctx.testMode) console.log('test mode: control API under /__control')
} catch (err) {
  console.error(err)
  process.exit(1)
}
