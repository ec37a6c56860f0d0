import type { APIRequestContext } from '@playwright/test'
import { expect, openSignedIn, test, topPage } from './fixtures'
import { tradeOf } from './tradekit'

// Every page that shows one record, opened while its first call fails: the retry view stands in the
// record's place (no blank page under the title, no form to fill with nothing behind it), and "重试"
// asks once more and shows the record.
interface Case {
  page: string
  route: string
  /** The call that fails once. */
  path: string
  kind: 'http500' | 'error' | 'notjson'
  /** A text of the record, seen only once it is there; read from the seeded record where the stand-in makes it from today's date. */
  shows: string | ((request: APIRequestContext) => Promise<string>)
}

const tradeSn = (label: string) => async (request: APIRequestContext) => `${label}${(await tradeOf(request, 10)).ordersSn}`

const cases: Case[] = [
  { page: 'the order detail', route: 'pages/user/order/orderDetail/orderDetail?id=10', path: '/api/user/trade/info', kind: 'http500', shows: tradeSn('订单编号：') },
  { page: 'the invoice application detail', route: 'pages/user/invoice/invoicedetail/invoicedetail?id=25', path: '/api/user/invoice/apply/detail', kind: 'error', shows: '发票申请中' },
  { page: 'the refund detail', route: 'pages/user/refundlist/refundDetail/refundDetail?refundOrderId=1', path: '/api/user/refund/info', kind: 'notjson', shows: '您已成功发起退款申请，请耐心等待商家处理' },
  { page: 'the logistics summary', route: 'pages/user/logistics/logistics?id=10', path: '/api/user/trade/info', kind: 'notjson', shows: tradeSn('编号：') },
  { page: 'the tracking timeline', route: 'pages/user/logistics/logisticsdetail/logisticsdetail?id=10', path: '/api/user/trade/info', kind: 'http500', shows: '快件已到达【苏州转运中心】' },
  { page: 'the news detail', route: 'pages/news/detail?id=3131', path: '/api/article/detail', kind: 'http500', shows: '系统公告：春节放假安排' },
  { page: 'the short-video detail', route: 'pages/video/detail?id=3001', path: '/api/article/detail', kind: 'notjson', shows: '相关推荐' },
  { page: 'the expert detail', route: 'pages/expert/detail?id=502', path: '/api/expert/interpretation/detail', kind: 'error', shows: '解读人' },
  { page: 'the document detail', route: 'pages/doc/docdetail/docdetail?id=3', path: '/api/document/detail', kind: 'error', shows: '文件类型：zip' },
  { page: 'the appointment detail', route: 'pages/Engineer/engineerhistory?id=25', path: '/api/user/engineerApply/detail', kind: 'http500', shows: '高效液相色谱仪 A-125' },
  { page: 'the refund form of one line', route: 'pages/user/refundlist/refundForm/refundForm?refundtype=single&tradeId=9&orderid=11', path: '/api/user/refund/goods', kind: 'http500', shows: '商品件数（最多可退3件）' },
  { page: 'the refund form of a whole trade', route: 'pages/user/refundlist/refundForm/refundForm?tradeId=7', path: '/api/user/refund/all', kind: 'error', shows: '退款商品' },
  { page: 'the return shipment form', route: 'pages/user/refundlist/refundExpress/refundExpress?refundOrderId=2', path: '/api/user/refund/ship', kind: 'http500', shows: '物流公司' },
  { page: 'the invoice application form', route: 'pages/user/invoice/Invoicing/Invoicing?id=10&invoiceAmount=10', path: '/api/user/invoice/list', kind: 'notjson', shows: '发票类型' },
  { page: 'the invoice title form', route: 'pages/user/invoice/invoice-form?id=1&titleType=2', path: '/api/user/invoice/list', kind: 'http500', shows: '发票类型' },
  { page: 'the cashier', route: 'pages/cart/result?tradeId=1', path: '/api/user/trade/info', kind: 'http500', shows: '微信支付' },
  { page: 'the address form', route: 'pages/address/form?id=2', path: '/api/user/address/list', kind: 'http500', shows: '设为默认地址' },
]

test.describe('a failed first load', () => {
  for (const c of cases) {
    test(`${c.page} offers 重试 in the record's place, and 重试 asks again and shows it (${c.kind})`, async ({ page, request, ctl }) => {
      const shows = typeof c.shows === 'string' ? c.shows : await c.shows(request)
      await ctl.clearLog()
      await ctl.fault({ path: c.path, kind: c.kind, message: '服务繁忙', times: 1 })
      await openSignedIn(page, request, c.route)
      const view = topPage(page)
      await expect(view.getByText('加载数据失败，请重试~')).toBeVisible()
      await expect(view.getByText(shows)).toHaveCount(0)
      // Nothing of the record is offered meanwhile: no form to submit, no action to take.
      await expect(view.getByRole('button', { name: /^(提交|保存|提交申请|撤销申请|取消预约)$/ })).toHaveCount(0)
      expect(await ctl.log(c.path)).toHaveLength(1)

      await view.getByRole('button', { name: '重试' }).click()
      await expect(view.getByText(shows).first()).toBeVisible()
      await expect(view.getByText('加载数据失败，请重试~')).toHaveCount(0)
      expect(await ctl.log(c.path)).toHaveLength(2)
    })
  }
})
