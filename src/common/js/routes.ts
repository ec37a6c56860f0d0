// The query helper's own module: a test's stand-in for the platform leaves the links as they are.
import { buildUrl, type QueryValue } from '@/platform/query'

// Every route of the app and the query it takes, and `link`, the one way to write a page address.
// The route table (src/app/pages.ts) lists exactly these paths; the navigation calls accept only a
// link, so a mistyped route, a missing query or a push to a tab page is a type error.

/**
 * A query member a page must be given is always written out; its value may still be missing (null,
 * undefined) when the record it comes from lacks it: the address then goes without the member, and
 * the page opened reads its route as bad.
 */
type Missing = null | undefined
/** A record id in a query: the number, or the text it came as. */
type Id = number | string | Missing
type Text = string | Missing

/** The query of each route: the members a page must be given, and the optional ones marked `?`. */
export type RouteQueries = {
  'pages/home/index': NoQuery
  'pages/home/webpage': { src?: Text }
  'pages/goods/index': NoQuery
  'pages/goods/list': { cid: Id; title: Text } | { keyword: Text }
  'pages/goods/search': NoQuery
  'pages/goods/detail': { id: Id }
  'pages/cart/index': NoQuery
  /** From the purchase list its line ids joined by ","; buying at once the goods, its SKU and the quantity. */
  'pages/cart/order': { cart_ids: Text } | { goodsId: Id; skuId: Id; buyNum: Id }
  'pages/cart/result': { tradeId: Id }
  'pages/user/index': NoQuery
  'pages/news/index': NoQuery
  'pages/news/detail': { id: Id }
  'pages/video/index': NoQuery
  'pages/video/detail': { id: Id }
  'pages/zhibo/index': NoQuery
  'pages/passport/login': NoQuery
  'pages/passport/register': NoQuery
  'pages/passport/findpw': NoQuery
  /** "cart" when the order confirmation asks for an address. */
  'pages/address/index': { from?: 'cart' }
  /** Without an id the form adds an address. */
  'pages/address/form': { id?: Id }
  /** The state tab to open; the first tab without. */
  'pages/user/order/order': { type?: Id }
  'pages/user/contract/contract': NoQuery
  'pages/user/order/orderDetail/orderDetail': { id: Id }
  'pages/user/contract/detail': { pdf: Text }
  'pages/user/coupon/index': NoQuery
  'pages/user/message/index': NoQuery
  'pages/user/message/detail': NoQuery
  'pages/user/invoice/invoice': NoQuery
  'pages/user/setup/index': NoQuery
  'pages/user/setup/account': NoQuery
  'pages/user/setup/security': NoQuery
  'pages/user/setup/resetcellphone': NoQuery
  'pages/user/setup/resetPassword': NoQuery
  'pages/user/setup/notice': NoQuery
  'pages/user/setup/about': NoQuery
  'pages/user/invoice/invoicedetail/invoicedetail': { id: Id }
  'pages/user/invoice/invoice-title': NoQuery
  /** Without an id the form adds a title. */
  'pages/user/invoice/invoice-form': NoQuery | { id: Id; titleType: Id }
  /** Opened by the order confirmation only; `isUpdate` 1 when it already holds a contract. */
  'pages/user/contract/form': { from: 'cart'; isUpdate: 0 | 1 }
  'pages/user/invoice/Invoicing/Invoicing': { id: Id; invoiceAmount: Id }
  'pages/user/setup/feedback': NoQuery
  'pages/user/logistics/logistics': { id: Id }
  'pages/user/refundlist/refundlist': NoQuery
  /** The whole trade, or ("single") one goods line of it. */
  'pages/user/refundlist/refundForm/refundForm': { tradeId: Id } | { refundtype: 'single'; tradeId: Id; orderid: Id }
  'pages/user/refundlist/refundDetail/refundDetail': { refundOrderId: Id }
  'pages/user/refundlist/refundExpress/refundExpress': { refundOrderId: Id }
  /** A trade's parcel by its id, or a return parcel by its carrier and number. */
  'pages/user/logistics/logisticsdetail/logisticsdetail': { id: Id } | { deliveryCompanyCode: Text; deliveryNo: Text }
  'pages/Engineer/Engineer': NoQuery
  'pages/Engineer/EngineerDetail': { id: Id }
  'pages/Engineer/engineerhistory': { id: Id }
  'pages/Engineer/EngineerList': NoQuery
  'pages/doc/doc': { keyword?: Text }
  'pages/user/setup/Agreement': NoQuery
  'pages/user/setup/PrivacyPolicy/PrivacyPolicy': NoQuery
  'pages/doc/docdetail/docdetail': { id: Id }
  'pages/expert/index': NoQuery
  'pages/expert/detail': { id: Id; type?: Id }
  'pages/cart/contractwebview': { key: Text }
  'pages/qiyu/qiyu': NoQuery
  'pages/doc/search/search': NoQuery
  'pages/user/favorites/favoriteslist': NoQuery
  'pages/user/activity/activity': NoQuery
  'pages/user/footPrint/footPrint': NoQuery
  'pages/user/setup/member': NoQuery
}

type NoQuery = Record<string, never>

export type RoutePath = keyof RouteQueries
/** The four tab pages: reached by a tab switch (or a relaunch), never pushed. */
export type TabRoute = 'pages/home/index' | 'pages/goods/index' | 'pages/cart/index' | 'pages/user/index'
/** The pages that are pushed or redirected to. */
export type StackRoute = Exclude<RoutePath, TabRoute>
/** The routes that need no query, as menus list them. */
export type PlainRoute = { [P in RoutePath]: NoQuery extends RouteQueries[P] ? P : never }[RoutePath]

/** A page a menu opens: pushed, with no query. */
export type PlainPage = Exclude<PlainRoute, TabRoute>

declare const routeBrand: unique symbol
/** A page address built by `link`: the route path with a leading "/" and its query, encoded once. */
export type PageLink<P extends RoutePath = RoutePath> = string & { readonly [routeBrand]: P }

type QueryArgs<P extends RoutePath> = NoQuery extends RouteQueries[P] ? [query?: RouteQueries[P]] : [query: RouteQueries[P]]

/** The address of a route with its query: link('pages/goods/detail', { id: 12 }) is "/pages/goods/detail?id=12". */
export function link<P extends RoutePath>(path: P, ...[query]: QueryArgs<P>): PageLink<P> {
  return buildUrl(`/${path}`, (query ?? {}) as Record<string, QueryValue>) as PageLink<P>
}

declare module '@/platform/stack' {
  interface PageUrls {
    page: PageLink<StackRoute>
    tab: PageLink<TabRoute>
    any: PageLink
  }
}
