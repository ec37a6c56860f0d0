import type { FastifyPluginAsync } from 'fastify'
import { ok, withUser } from '../envelope'
import { makePdf } from '../media/pdf'
import { pageOf } from '../paging'
import { CONTRACT_FIELDS, type ContractRow } from '../tables/contracts'

// My contracts (and the contract form's templates, the same list) and the contract PDFs.

function contractVo(r: ContractRow) {
  const info = Object.fromEntries(CONTRACT_FIELDS.map((f) => [f, r[f]]))
  return { ...info, id: r.id, contractNo: r.contractNo, contractAmount: r.contractAmount, createTime: r.createTime, pdfFile: r.pdfFile }
}

const contracts: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx

  app.get('/api/user/contract/list', withUser((req, u, reply) => {
    reply.header('cache-control', 'no-store')
    return ok(pageOf(req, db.contracts.ofUser(u.userId).map(contractVo)))
  }))

  // Only names the table stored are served; the link itself is the permission, as the shop's
  // document links are, so no token is asked (the viewer downloads without one).
  app.get('/uploads/contract/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const file = /^[0-9a-f]{32}\.pdf$/.test(name) ? db.contracts.file(name) : undefined
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    reply.header('cache-control', 'no-store')
    if (file.kind === 'other') return reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body>文件已移除</body></html>')
    const pdf = makePdf(`采购合同 ${file.contractNo}`, ['Chengchuan Instruments Purchase Contract', `Contract No.: ${file.contractNo}`,
      'Buyer: ______________________', 'Seller: Chengchuan Instruments Co., Ltd.', 'Goods, quantity and price: see the order.',
      'Signature: ______________   Date: __________'])
    return reply.type('application/pdf').header('content-disposition', `inline; filename="${file.contractNo}.pdf"`).send(pdf)
  })
}

export default contracts
