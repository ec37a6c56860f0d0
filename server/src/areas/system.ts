import type { FastifyPluginAsync } from 'fastify'
import { ok, queryOf, text } from '../envelope'
import { hotSearchWordList, regions } from '../fixtures/regions'

const system: FastifyPluginAsync = async (app) => {
  // The app configuration, asked for once at start without a login.
  app.get('/api/system/version/config', async (req) => {
    return ok({ version: text(queryOf(req).version), area: regions, hotSearchWordList })
  })
}

export default system
