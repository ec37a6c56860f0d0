import { describe, expect, it } from 'vitest'
import type { PageUrl, TabUrl } from '@/platform'
import { parseUrl } from '@/platform/query'
import { link } from './routes'

// The links give the addresses the pages wrote out by hand before: the route with a leading "/",
// the query members in the order written, each value percent-encoded once, missing ones left out.
describe('link', () => {
  it.each([
    [link('pages/cart/index'), '/pages/cart/index'],
    [link('pages/goods/detail', { id: 12 }), '/pages/goods/detail?id=12'],
    [link('pages/goods/list', { cid: 5, title: '压力 仪表&阀门' }), '/pages/goods/list?cid=5&title=%E5%8E%8B%E5%8A%9B%20%E4%BB%AA%E8%A1%A8%26%E9%98%80%E9%97%A8'],
    [link('pages/goods/list', { keyword: '100%' }), '/pages/goods/list?keyword=100%25'],
    [link('pages/cart/order', { cart_ids: '3,4' }), '/pages/cart/order?cart_ids=3%2C4'],
    [link('pages/cart/order', { goodsId: 7, skuId: 70, buyNum: 2 }), '/pages/cart/order?goodsId=7&skuId=70&buyNum=2'],
    [link('pages/user/contract/form', { from: 'cart', isUpdate: 0 }), '/pages/user/contract/form?from=cart&isUpdate=0'],
    [link('pages/user/invoice/invoice-form', { id: 9, titleType: '' }), '/pages/user/invoice/invoice-form?id=9&titleType='],
    [link('pages/user/refundlist/refundForm/refundForm', { refundtype: 'single', tradeId: 1, orderid: 2 }), '/pages/user/refundlist/refundForm/refundForm?refundtype=single&tradeId=1&orderid=2'],
    [link('pages/user/logistics/logisticsdetail/logisticsdetail', { deliveryCompanyCode: 'SF', deliveryNo: 'SF10 01' }), '/pages/user/logistics/logisticsdetail/logisticsdetail?deliveryCompanyCode=SF&deliveryNo=SF10%2001'],
    [link('pages/user/contract/detail', { pdf: 'https://shop.example.com/c.pdf?v=1' }), '/pages/user/contract/detail?pdf=https%3A%2F%2Fshop.example.com%2Fc.pdf%3Fv%3D1'],
    [link('pages/expert/detail', { id: 4, type: undefined }), '/pages/expert/detail?id=4'],
    [link('pages/user/order/orderDetail/orderDetail', { id: null }), '/pages/user/order/orderDetail/orderDetail'],
    [link('pages/address/form'), '/pages/address/form'],
    [link('pages/doc/doc', { keyword: '手册' }), '/pages/doc/doc?keyword=%E6%89%8B%E5%86%8C'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected)
  })

  it('reads back, through the page stack, as the query that was given', () => {
    const title = '温度/湿度 ?=&#%'
    expect(parseUrl(link('pages/goods/list', { cid: 5, title }))).toMatchObject({ path: 'pages/goods/list', query: { cid: '5', title } })
  })

  it('refuses a mistyped route, a missing or wrong query, and a tab page pushed', () => {
    // Checked by the type checker (vue-tsc, part of `npm test`): every marked line must fail to compile.
    // @ts-expect-error the detail page's folder is "detail"
    link('pages/goods/detial', { id: 1 })
    // @ts-expect-error a route written with its leading "/": the link adds it
    link('/pages/goods/detail', { id: 1 })
    // @ts-expect-error the goods detail needs its id
    link('pages/goods/detail')
    // @ts-expect-error nor is an empty query enough
    link('pages/goods/detail', {})
    // @ts-expect-error a buy-at-once order needs the SKU and the quantity as well
    link('pages/cart/order', { goodsId: 7 })
    // @ts-expect-error a page without a query takes none
    link('pages/passport/login', { redirect: 'x' })
    // @ts-expect-error the contract form is opened by the order confirmation only
    link('pages/user/contract/form', { from: 'user', isUpdate: 0 })
    // @ts-expect-error an edited invoice title names its title type too
    link('pages/user/invoice/invoice-form', { id: 9 })
    // @ts-expect-error an address written by hand is not a link
    const _typed: PageUrl = '/pages/goods/detail?id=1'
    // @ts-expect-error a tab page is switched to, never pushed
    const _pushed: PageUrl = link('pages/cart/index')
    // @ts-expect-error and a pushed page is no tab
    const _tab: TabUrl = link('pages/goods/detail', { id: 1 })
  })
})
