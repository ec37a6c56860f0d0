import {
  getCurrentPages,
  httpRequest,
  navigateTo,
  showToast,
  uploadFile,
  type HttpFailure,
  type HttpMethod,
  type HttpResponse,
} from '@/platform'
import { link, type RoutePath } from './routes'
import { clearLogin, globalData, isSignedIn } from './globalData'
import { networkTimeout, serverUrl } from './settings'

/**
 * The endpoint table: every server operation the app can call, by key. Keys and paths are the
 * server's and are kept exactly as it spells them ("deault", "payWeChart", ...); a few paths are
 * reached under two keys because different pages grew their own names for them.
 */
export const ApiPaths = {
  config: '/api/system/version/config',
  uploadImage: '/api/user/image/upload',
  smsCode: '/api/passport/sendVerifyCode',
  registerCompany: '/api/passport/register/company',
  registerPerson: '/api/passport/register/person',
  loginPassword: '/api/passport/login/password',
  loginVerify: '/api/passport/login/verify',
  findPassword: '/api/passport/findPassword',
  userState: '/api/user/index',
  userProfile: '/api/user/detail',
  userUpdateAvatar: '/api/user/avatar/edit',
  userUpdatePassword: '/api/user/password/edit',
  userUpdatePhone: '/api/user/phone/edit',
  cartList: '/api/cart/list',
  cartCreate: '/api/cart/add',
  cartUpdate: '/api/cart/edit',
  cartDelete: '/api/cart/delete',
  cartDeleteBatch: '/api/cart/batchDelete',
  cartTotalCount: '/api/cart/totalCount',
  cartMergeApp: '/api/cart/add/from/app',
  cartOrderConfirm: '/api/buy/confirmOrder',
  cartOrderCreate: '/api/createOrder',
  cartOrderCalc: '/api/buy/calc',
  payWeChart: '/api/pay/pc/wxpay',
  payWeChartState: '/api/pay/pc/wxpay/queryOrder',
  payAppWx: '/api/pay/wxpay/createOrder',
  payAppAlipay: '/api/pay/alipay/createOrder',
  userOrderList: '/api/user/trade/list',
  userOrderView: '/api/user/trade/info',
  userOrderDelete: '/api/user/trade/delete',
  userOrderCancel: '/api/user/trade/cancel',
  userOrderReceive: '/api/user/trade/receive',
  userOrderFms: '/api/user/trade/ship/search',
  cancelOrder: '/api/user/trade/cancel',
  uploadPayOrderPic: '/api/user/trade/uploadPayOrderPic',
  userOrderAddComment: '/api/evaluate/add',
  refundDataList: '/api/user/refund/list',
  userOrderRefund: '/api/user/refund/all',
  allRefundReturn: '/api/user/refund/all/save',
  userOrdercancelRefund: '/api/user/refund/cancel',
  userRefundInfo: '/api/user/refund/info',
  userGoodsRefund: '/api/user/refund/goods',
  goodsRefund: '/api/user/refund/goods/save',
  userRefundExpress: '/api/user/refund/ship/save',
  refundship: '/api/user/refund/ship',
  contract: '/api/user/contract/list',
  contractDetail: '/api/user/contract/detail',
  Previewcontractdata: '/api/previewContract',
  previewContrac: '/api/previewContract2',
  previewContractUrl: '/api/previewContractUrl',
  addressList: '/api/user/address/list',
  addressCreate: '/api/user/address/add',
  addressUpdate: '/api/user/address/update',
  addressDelete: '/api/user/address/delete/{id}',
  addressSetDefault: '/api/user/address/deault/{id}',
  couponList: '/api/user/coupon/list',
  couponReceive: '/api/user/coupon/receive/free',
  invoiceList: '/api/user/invoice/list',
  invoiceCreate: '/api/user/invoice/add',
  invoiceUpdate: '/api/user/invoice/edit',
  invoiceDelete: '/api/user/invoice/delete',
  invoiceSetDefault: '/api/user/invoice/setDefault',
  invoiceApplyList: '/api/user/invoice/apply/list',
  invoiceApplyView: '/api/user/invoice/apply/detail',
  invoiceApplyCreate: '/api/user/invoice/apply/create',
  invoiceApplycancel: '/api/user/invoice/apply/cancel',
  homeBanner: '/api/home/banner/list',
  homeAllData: '/api/home/index',
  newsTypeList: '/api/article/category/list',
  newsDataList: '/api/article/list',
  hotNewsList: '/api/article/list/hot',
  newsClickNum: '/api/article/increaseClickCount',
  newsDetails: '/api/article/detail',
  newRelevant: '/api/article/list/related',
  videoDataList: '/api/article/list',
  videoDetail: '/api/article/detail',
  videoRecommend: '/api/article/list/related',
  productType: '/api/goods/category/treelist',
  productDataList: '/api/search/goods',
  productRecommend: '/api/goods/guess/like',
  productModel: '/api/search/goods/filter',
  productDetail: '/api/goods/detail',
  getCoupon: '/api/user/coupon/receive/free',
  usercenter: '/api/user/index',
  feedback: '/api/user/feedback',
  creatEngineer: '/api/user/engineerApply/create',
  engineerList: '/api/user/engineerApply/list',
  engineerDetail: '/api/user/engineerApply/detail',
  cancelEngineer: '/api/user/engineerApply/cancel',
  docTypeList: '/api/document/type/list',
  docList: '/api/document/pageList',
  docDetail: '/api/document/detail',
  docDownload: '/api/document/download',
  expertDataList: '/api/expert/interpretation/pageList',
  expertType: '/api/expert/interpretation/type/list',
  expertDetail: '/api/expert/interpretation/detail',
  eventList: '/api/event/list',
  eventApply: '/api/event/apply',
  eventDetail: '/api/event/detail',
  commentList: '/api/event/comment/list',
  userEvent: '/api/user/event/list',
  favoriteList: '/api/user/favorite/goods/list',
  favoriteDelete: '/api/user/favorite/goods/delete',
  batchDelete: '/api/user/favorite/goods/batchDelete',
  favoriteAdd: '/api/user/favorite/goods/add',
  notificationDetail: '/api/user/notification/detail',
  notificationList: '/api/user/notification/list',
  notificationSetIsRead: '/api/user/notification/setIsRead',
  historyList: '/api/user/goodsbrowse/list',
  memberRight: '/api/system/memberRight',
} as const

export type ApiKey = keyof typeof ApiPaths
/** A key alone, or a key followed by "?name=value&..." whose pairs fill the path's `{name}` placeholders. */
export type RequestKey = ApiKey | `${ApiKey}?${string}`
export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = Record<string, QueryValue>
/** The three ways a page names a call: a key, or a key with its query parameters (ids and flags). */
export type KeyArg = RequestKey | readonly [RequestKey] | readonly [RequestKey, QueryParams | undefined]

/** What the server answers to every endpoint. */
export interface ApiEnvelope<T = unknown> {
  code?: string
  message?: string
  data?: T
  [key: string]: unknown
}

/** The `data` of every paged list. */
export interface PageResult<T> {
  list: T[]
  pageIndex: number
  totalPage: number
}

/** A reply came, but not as an envelope (an HTML error page, a text, an empty body). */
export interface BadReplyFailure extends HttpFailure {
  statusCode: number
  data: unknown
}

/** What a failed call rejects with: the server's envelope, or the reason no usable reply came. */
export type RequestFailure = ApiEnvelope | HttpFailure | BadReplyFailure

const LOGIN_ROUTE = 'pages/passport/login' satisfies RoutePath
const RESIZE_QUERY = 'x-oss-process=image/resize,w_720'
const PICTURE = /\.(jpg|jpeg|png|JPG|JPEG|PNG)/
const TOAST_MS = 3000
const SERVER_ERROR_TEXT = '服务器错误。'
const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络后重试'
const TIMEOUT_TEXT = '网络请求超时，请稍后重试'

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

/** Splits the key argument into the endpoint's path (placeholders filled) and the pair's parameters. */
function resolveKey(key: KeyArg): { path: string; params: QueryParams } {
  const name = String(typeof key === 'string' ? key : key[0])
  const params = (typeof key === 'string' ? undefined : key[1]) ?? {}
  const q = name.indexOf('?')
  const base = q < 0 ? name : name.slice(0, q)
  if (!Object.hasOwn(ApiPaths, base)) throw new Error(`Unknown endpoint key: ${base}`)
  let path: string = ApiPaths[base as ApiKey]
  if (q >= 0) {
    for (const pair of name.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=')
      const field = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      // Encoded so that an id can never step out of its path segment.
      if (field) path = path.replace(`{${field}}`, () => encodeURIComponent(value))
    }
  }
  return { path, params }
}

/** Pair parameters as a query; every name and value is encoded so typed text cannot add parameters. */
function queryString(params: QueryParams): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

let loginPushPending = false
/**
 * Pages the login page was opened over. Backing out of the login page is the buyer's "not now":
 * the pages under it are shown again signed out, and one that reloads on show is refused again.
 * Were that to push the login page once more, back would never get past it. So a refusal while
 * already signed out, on a page the login page was opened over before, opens no second one; pages
 * opened afterwards still do, and so does the next refusal of a login that is held. Page ids are
 * never reused, so a page that has closed can leave its id here without harm.
 */
const declinedOn = new Set<number>()

/** Several calls can be refused at once; the buyer should land on one login page, not a pile of them. */
function openLogin(wasSignedIn: boolean): void {
  if (loginPushPending) return
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && top.route.replace(/^\//, '') === LOGIN_ROUTE) return
  if (top && !wasSignedIn && declinedOn.has(top.id)) return
  for (const page of pages) declinedOn.add(page.id)
  loginPushPending = true
  let pushed: Promise<boolean>
  try {
    pushed = navigateTo(link(LOGIN_ROUTE))
  } catch {
    pushed = Promise.resolve(false)
  }
  pushed
    .catch(() => false)
    .then(() => {
      loginPushPending = false
    })
}

/** The server no longer accepts the login: sign out in memory and storage, say why, ask for a new one. */
function refusedLogin(body: ApiEnvelope): void {
  const wasSignedIn = isSignedIn()
  clearLogin()
  openLogin(wasSignedIn)
  toast(messageOf(body))
}

/** An envelope without a readable message still tells the buyer something went wrong. */
function messageOf(body: ApiEnvelope): string {
  const text = body.message == null ? '' : String(body.message)
  return text.trim() ? text : SERVER_ERROR_TEXT
}

function onReply(res: HttpResponse): unknown {
  const body = res?.data
  if (!isEnvelope(body)) {
    toast(SERVER_ERROR_TEXT)
    const failure: BadReplyFailure = { errMsg: 'request:fail reply is not an envelope', statusCode: res?.statusCode, data: body }
    throw failure
  }
  if (body.code !== 'OK') {
    if (body.code === 'Unauthorized') refusedLogin(body)
    else toast(messageOf(body))
    throw body
  }
  return 'data' in body ? body.data : body
}

function onTransportFailure(failure: unknown): never {
  // The failure record's text is meant for developers; buyers get a plain sentence.
  const msg = (failure as HttpFailure | undefined)?.errMsg
  toast(typeof msg === 'string' && /time-?out|timed out|超时/i.test(msg) ? TIMEOUT_TEXT : NETWORK_ERROR_TEXT)
  throw failure
}

function send<T>(method: HttpMethod, key: KeyArg, data?: object): Promise<T> {
  const { path: base, params } = resolveKey(key)
  const isGet = method === 'GET'
  const path = isGet ? base : base + queryString(params)
  const body = isGet ? { ...data, ...params } : (data ?? {})
  const header: Record<string, string> = { 'content-type': 'application/json' }
  const token = globalData.userAuth?.token
  if (!path.includes('/api/passport') && typeof token === 'string' && token !== '') header.Authorization = `Bearer ${token}`
  let reply: Promise<HttpResponse>
  try {
    // Plain base + path: the picture resize query is for showing pictures, never for API calls.
    reply = httpRequest({ url: serverUrl + path, method, header, data: body, timeout: networkTimeout })
  } catch (err) {
    reply = Promise.reject(err)
  }
  return reply.then(onReply, onTransportFailure) as Promise<T>
}

/** Absolute URL of a server path; pictures get the resize query so lists load small images. */
export function absUrl(text?: string | null): string {
  if (!text) return ''
  let url = String(text)
  if (!url.slice(0, 5).includes('http')) url = serverUrl + (url.startsWith('/') ? '' : '/') + url
  if (PICTURE.test(url) && !url.includes(RESIZE_QUERY)) url += (url.includes('?') ? '&' : '?') + RESIZE_QUERY
  return url
}

/** Absolute URL of a server path that is not shown as a picture (a video, a stream): never resized. */
export function absFileUrl(text?: string | null): string {
  if (!text) return ''
  const url = String(text)
  return url.slice(0, 5).includes('http') ? url : serverUrl + (url.startsWith('/') ? '' : '/') + url
}

/** The app's own pictures, which live on the server rather than in the app bundle. */
export function absResource(name: string): string {
  return `${serverUrl}/uploads/img_app${name.startsWith('/') ? '' : '/'}${name}`
}

function parsedUpload(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return null
  }
}

/**
 * Uploads one picture and resolves the stored picture's URL, or null when the upload failed or the
 * reply names no file. Never rejects, and says nothing of a failed picture (each page marks it its
 * own way), except a refused login: that signs out and opens the login page as every call does,
 * or the buyer would pick pictures that can never upload without learning why.
 */
export function uploadImage(filePath: string, token: string): Promise<string | null> {
  const header: Record<string, string> = {}
  if (token) header.Authorization = `Bearer ${token}`
  try {
    return uploadFile({
      url: absUrl('/api' + '/ueditor?action=uploadimage'),
      filePath,
      name: 'upfile',
      header,
      timeout: networkTimeout,
    }).then(
      (res) => {
        const body = parsedUpload(res?.data)
        if (isEnvelope(body) && body.code === 'Unauthorized') {
          refusedLogin(body)
          return null
        }
        const file = isEnvelope(body) ? body.file : undefined
        return typeof file === 'string' && file !== '' ? file : null
      },
      () => null,
    )
  } catch {
    return Promise.resolve(null)
  }
}

/**
 * The app's only road to the shop server. Each call resolves with the envelope's `data` (the whole
 * envelope when it has none) or rejects with a `RequestFailure` after the buyer has seen a toast.
 * An unknown key throws at once: that is a bug in the calling page, not a server failure.
 */
export const request = {
  get: <T = any>(key: KeyArg, data?: object): Promise<T> => send<T>('GET', key, data),
  post: <T = any>(key: KeyArg, data?: object): Promise<T> => send<T>('POST', key, data),
  put: <T = any>(key: KeyArg, data?: object): Promise<T> => send<T>('PUT', key, data),
  delete: <T = any>(key: KeyArg, data?: object): Promise<T> => send<T>('DELETE', key, data),
  absUrl,
  absResource,
  serverUrl,
  uploadImage,
}

export { serverUrl }
