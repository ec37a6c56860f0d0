/*
 * Makes a contract preview in two steps. A POST by a signed-in user gathers the address, the goods
 * lines and the contract texts, stores them under a new key in db.previews and answers a full URL;
 * a GET on PREVIEW_PATH takes the key out of that URL and renders the stored entry as HTML. The
 * URL built by the first and the pattern read by the second must therefore change together.
 * CONTRACT_ROWS decides both which contract fields are kept and which rows are printed.
 */
import { createHash } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, error, ok, originOf, queryOf, text, withUser } from '../envelope'
import type { Preview } from '../tables/previews'
import { cartItemVo } from './cart'
import { PRICE_ON_REQUEST } from './userLists'

// The contract preview: the order being confirmed, laid out as the purchase contract would read,
// kept under a one-off address that the app shows in its web view.

/** The path the preview page is served at. */
export const PREVIEW_PATH = '/contract/preview'

/**
 * Field and printed label, in page order. An empty label means the field is kept but gets no row
 * of its own: render joins it into the province row.
 */
const CONTRACT_ROWS: [string, string][] = [
  ['customer', '甲方'], ['useCompany', '使用方'], ['useProvince', '使用地点'], ['useCity', ''], ['useDistrict', ''],
  ['useAddress', '使用地址'], ['receiverCompanyName', '收货单位全称'], ['billCompanyName', '发票投递单位'],
  ['billProvince', '发票收件地点'], ['billCity', ''], ['billDistrict', ''], ['billAddress', '发票收件地址'],
  ['billName', '发票收件人'], ['billPhone', '收件人电话'], ['companyFax', '甲方传真'], ['taxPhone', '发票电话'],
  ['legalPerson', '法定代表人'], ['agentPerson', '委托代理人'],
]

function escape(s: string): string {
  // The ampersand must be replaced first, or it would escape again the ampersands that the other
  // replacements put in.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/**
 * Escapes the title but inserts body as HTML, so callers must escape the values they build into
 * it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title><style>body{margin:0;padding:16px;font:14px/1.6 sans-serif;color:#333;background:#fff}
h1{font-size:18px;text-align:center;margin:8px 0 16px}h2{font-size:15px;margin:16px 0 8px}table{width:100%;border-collapse:collapse}
td,th{border:1px solid #ddd;padding:6px;text-align:left;vertical-align:top}th{background:#f6f8fa;width:34%}</style></head>
<body>${body}</body></html>`
}

function render(p: Preview): string {
  const c = p.contract
  const a = p.address
  const rows = CONTRACT_ROWS.filter(([, label]) => label).map(([key, label]) => {
    let value = c[key] ?? ''
    // Empty parts are dropped before joining, so a missing city leaves no double space between
    // province and district.
    if (key === 'useProvince') value = [c.useProvince, c.useCity, c.useDistrict].filter(Boolean).join(' ')
    if (key === 'billProvince') value = [c.billProvince, c.billCity, c.billDistrict].filter(Boolean).join(' ')
    return `<tr><th>${escape(label)}</th><td>${escape(value)}</td></tr>`
  })
  const goods = p.lines.map((l) => {
    // The marker for a price on request is tested first, so that it is not printed as an amount.
    const price = l.price === PRICE_ON_REQUEST ? '在线咨询' : `¥${l.price}`
    return `<tr><td>${escape(l.goodsName)}<br>${escape(l.goodsFullSpecs)}</td><td>${escape(price)}</td><td>${l.buyNum}</td></tr>`
  })
  // The buyer is the first non-empty one of customer, company name and nickname; an empty string
  // falls through as well.
  return page('购销合同预览', `<h1 data-test="contract-preview">购销合同（预览）</h1>
<p>甲方（买方）：${escape(c.customer || p.user.companyName || p.user.nickName)}</p><p>乙方（卖方）：澄川仪器</p>
<h2>合同信息</h2><table>${rows.join('')}</table>
<h2>商品</h2><table><tr><th>商品</th><th>单价</th><th>数量</th></tr>${goods.join('')}</table>
<h2>收货信息</h2><p>${escape(a.realName)} ${escape(a.mobPhone)}<br>${escape([a.provinceName, a.cityName, a.areaName, a.areaInfo].filter(Boolean).join(' '))}</p>`)
}

/**
 * Keeps the fields named in CONTRACT_ROWS, each cut to 200 characters, and drops other keys. A
 * value that is no object, or is an array, gives an empty record, which render prints as empty
 * cells.
 */
function contractTexts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out
  for (const [key] of CONTRACT_ROWS) out[key] = text((value as Record<string, unknown>)[key]).slice(0, 200)
  return out
}

const contractPreview: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx

  // Answers the preview's address as text. It carries "?", "&" and an encoded "/" on purpose: the app
  // must hand it to its web view byte for byte.
  app.post('/api/previewContractUrl', withUser((req, u) => {
    const body = bodyOf(req)
    const address = db.addresses.find(u.userId, body.addressId)
    if (!address) return error('请选择收货地址')
    let lines: Preview['lines'] = []
    // An array of cartIds, even an empty one, selects the cart, and goodsId is then ignored.
    if (Array.isArray(body.cartIds)) {
      // An id that is not numeric becomes NaN and matches no cart line; duplicates collapse in the
      // set.
      const ids = new Set(body.cartIds.map((id) => Number(text(id))))
      lines = db.cart.filter((l) => l.userId === u.userId && l.isValid === 1 && ids.has(l.cartId)).map((l) => cartItemVo(db, l))
    } else {
      const goods = db.goodsById(Number(text(body.goodsId)))
      const buyNum = Number(text(body.buyNum))
      // Unknown goods or a quantity such as 0 or 1.5 leave lines empty, which ends in the error
      // below.
      if (goods && Number.isInteger(buyNum) && buyNum > 0) {
        lines = [{ goodsName: goods.goodsName, goodsFullSpecs: '', price: goods.isNegotiable ? PRICE_ON_REQUEST : goods.price, buyNum }]
      }
    }
    if (!lines.length) return error('订单中没有可购买的商品')
    // The key may hold only word characters and hyphens, as the GET route's pattern accepts
    // nothing else.
    const key = `${ctx.now()}-${db.nextId('contractPreview')}`
    db.previews.set(key, { user: u, address, lines, contract: contractTexts(body.contract), createdAt: ctx.now() })
    const sign = createHash('sha256').update(`${u.userId}:${key}`).digest('hex').slice(0, 12)
    return ok(`${originOf(req)}${PREVIEW_PATH}?file=previews%2F${key}.html&sign=${sign}&v=2`)
  }))

  app.get(PREVIEW_PATH, async (req, reply) => {
    const file = text(queryOf(req).file)
    // Matches the decoded query value: previews/170-3.html gives the key 170-3. Text of another
    // form is answered like an unknown key, with 404.
    const m = /^previews\/([\w-]+)\.html$/.exec(file)
    const preview = m ? db.previews.get(m[1]) : undefined
    reply.type('text/html; charset=utf-8')
    if (!preview) return reply.code(404).send(page('合同预览', '<p>合同预览已失效，请重新预览。</p>'))
    return reply.send(render(preview))
  })
}

export default contractPreview
