import type { FastifyPluginAsync } from 'fastify'
import { absolute, error, idOf, ok, queryOf, text } from '../envelope'
import { DOC_TYPES, type Doc } from '../fixtures/docs'
import { makePdf } from '../media/pdf'
import { paginate, pageParams } from '../paging'

// Technical documents: types, a paged list by type with an optional keyword, the detail, and the
// address of a document's file. Nothing here needs a login.

const docs: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const table = () => ctx.db.docs

  const byId = (v: unknown): Doc | undefined => {
    const id = idOf(v)
    return id === null ? undefined : table().find((d) => d.id === id)
  }

  const row = (d: Doc) => ({
    id: d.id, docType: d.docType, title: d.title, downloadCount: d.downloadCount, viewCount: d.viewCount, createTime: d.createTime,
  })

  app.get('/api/document/type/list', async () => ok(DOC_TYPES))

  app.get('/api/document/pageList', async (req) => {
    const q = queryOf(req)
    const typeId = Number(text(q.typeId))
    // A plain substring, never a pattern: the keyword is whatever the buyer typed.
    const keyword = typeof q.keyword === 'string' ? q.keyword.toLowerCase() : ''
    const rows = table().filter((d) => d.typeId === typeId && (!keyword || d.title.toLowerCase().includes(keyword)))
    const { pageIndex, pageSize } = pageParams(req)
    return ok(paginate(rows.map(row), pageIndex, pageSize))
  })

  app.get('/api/document/detail', async (req) => {
    const d = byId(queryOf(req).id)
    if (!d) return error('资料不存在')
    d.viewCount += 1
    const refGoodsList = d.refGoodsIds.flatMap((goodsId) => {
      const g = ctx.db.goodsById(goodsId)
      return g ? [{ goodsId, goodImageUrl: absolute(req, g.goodsImage), goodsTitle: g.goodsName }] : []
    })
    return ok({ ...row(d), suffix: d.suffix, fileSize: d.fileSize, des: d.des, refGoodsList })
  })

  app.get('/api/document/download', async (req) => {
    const d = byId(queryOf(req).id)
    if (!d) return error('资料不存在')
    if (!d.file) return ok('')
    d.downloadCount += 1
    return ok(absolute(req, d.file))
  })

  // The files themselves: PDFs drawn on the fly, other kinds as small stand-in files; a name the
  // table does not hand out is not found.
  app.get('/uploads/docs/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    const d = table().find((x) => x.file === `/uploads/docs/${name}`)
    if (!d || name.startsWith('missing-')) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    if (d.docType === 1) {
      return reply.type('application/pdf').send(makePdf(`doc-${d.id}`, ['Chengchuan Instruments technical document', `Document ${d.id}`]))
    }
    return reply.type('application/octet-stream').header('content-disposition', `attachment; filename="${name}"`).send(Buffer.from(`Document ${d.id}\n`))
  })
}

export default docs
