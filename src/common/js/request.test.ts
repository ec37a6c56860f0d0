/*
 * Drives the request module end to end against a fake platform and checks what goes out, what the
 * caller gets back and what the buyer sees. Each case queues a reply on the fake client, makes a
 * call, then inspects the recorded request, toast, navigation or storage removal. The signed-in
 * state sits in the shared globalData object, which is reset before each test. The request module
 * also remembers, across tests, the pages its login page was opened over and whether a push is
 * still running. The refusal cases therefore use fresh page ids and let a push settle before they
 * go on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory returns must be
 * created through vi.hoisted. A plain const would not be initialised yet when the mocked module is
 * first loaded.
 */
const platform = vi.hoisted(() => ({
  httpRequest: vi.fn(),
  uploadFile: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  getCurrentPages: vi.fn(),
  removeStorageSync: vi.fn(),
  setStorageSync: vi.fn(),
}))
vi.mock('@/platform', () => platform)
// The address is written out here instead of using BASE, because this factory runs while the
// imports load, before BASE has a value. The two must stay equal or every URL check fails.
vi.mock('@/common/js/settings', () => ({ serverUrl: 'https://shop.example.com', networkTimeout: 60000 }))

import { ApiPaths, absResource, absUrl, request, uploadImage, type KeyArg } from './request'
import { globalData } from '@/common/js/globalData'
import { deferred } from '@/test/deferred'

const BASE = 'https://shop.example.com'
/**
 * A second copy of the resize query, which the request module keeps to itself. A changed width
 * there has to be repeated here.
 */
const RESIZE = 'x-oss-process=image/resize,w_720'

/**
 * Queues a single reply. Several queued replies are used up in call order, after which calls fall
 * back to the default OK reply set in beforeEach.
 */
function replyWith(data: unknown, statusCode = 200) {
  platform.httpRequest.mockResolvedValueOnce({ statusCode, data, header: {} })
}

/**
 * Returns the options object of the latest HTTP call. It throws when nothing was sent, so use it
 * only after a call that reached the client.
 */
function lastSent() {
  const calls = platform.httpRequest.mock.calls
  return calls[calls.length - 1][0]
}

/**
 * A zero timer fires after the pending promise callbacks have run. That gives the request module
 * time to clear its "push pending" flag, which would otherwise suppress the next login page.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Empties the call records, so toHaveBeenCalledTimes counts from 0 in each test.
  vi.clearAllMocks()
  platform.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 'OK', data: null }, header: {} })
  platform.navigateTo.mockResolvedValue(true)
  platform.getCurrentPages.mockReturnValue([{ id: 1, route: 'pages/home/index', query: {} }])
  // The request module reads this same object, so a token left by one test would show up in the
  // next one's headers and change how a refusal is handled.
  globalData.userAuth = {}
})

describe('endpoint table', () => {
  // The count is a deliberate tripwire: adding or removing an endpoint means updating 110 here.
  // The two paths containing "{" are the address ones asserted just above that check.
  it('holds 110 keys, all under /api/, with the server-side spellings intact', () => {
    expect(Object.keys(ApiPaths)).toHaveLength(110)
    expect(Object.values(ApiPaths).every((p) => p.startsWith('/api/'))).toBe(true)
    expect(ApiPaths.addressSetDefault).toBe('/api/user/address/deault/{id}')
    expect(ApiPaths.addressDelete).toBe('/api/user/address/delete/{id}')
    expect(Object.values(ApiPaths).filter((p) => p.includes('{'))).toHaveLength(2)
    for (const key of ['payWeChart', 'creatEngineer', 'Previewcontractdata', 'previewContrac', 'userOrdercancelRefund', 'invoiceApplycancel']) {
      expect(ApiPaths).toHaveProperty(key)
    }
  })

  // Without "as const" the names would widen to string and could not index ApiPaths in the type
  // checker.
  it.each([
    ['userState', 'usercenter'],
    ['userOrderCancel', 'cancelOrder'],
    ['couponReceive', 'getCoupon'],
    ['newsDataList', 'videoDataList'],
    ['newsDetails', 'videoDetail'],
    ['newRelevant', 'videoRecommend'],
  ] as const)('%s and %s reach the same path', (a, b) => {
    expect(ApiPaths[a]).toBe(ApiPaths[b])
  })
})

describe('building a call', () => {
  // Columns are label, method, key, data, expected path and expected body. For GET the pair is
  // merged over the data, so { id: 1, v: 9 } with the pair { id: 5 } sends { id: 5, v: 9 }. For
  // the other methods the pair goes into the URL and the data stays the body. The value "7/../9"
  // becomes "7%2F..%2F9", a single path segment.
  it.each<[string, 'get' | 'post' | 'put' | 'delete', KeyArg, object | undefined, string, unknown]>([
    ['GET pair goes into the query data', 'get', ['config', { version: 2 }], undefined, '/api/system/version/config', { version: 2 }],
    ['GET pair wins over data of the same name', 'get', ['productDetail', { id: 5 }], { id: 1, v: 9 }, '/api/goods/detail', { id: 5, v: 9 }],
    ['GET plain key sends the data as given', 'get', 'cartList', { a: 1 }, '/api/cart/list', { a: 1 }],
    ['a pair of one element works like a plain key', 'get', ['cartList'], undefined, '/api/cart/list', {}],
    ['POST pair becomes the query, body defaults to {}', 'post', ['cartCreate', { skuId: 12, buyNum: 3 }], undefined, '/api/cart/add?skuId=12&buyNum=3', {}],
    ['POST pair and form body travel together', 'post', ['cancelOrder', { tradeId: 8 }], { reason: 'x' }, '/api/user/trade/cancel?tradeId=8', { reason: 'x' }],
    ['POST empty pair adds no "?"', 'post', ['feedback', {}], { content: 'hi' }, '/api/user/feedback', { content: 'hi' }],
    ['placeholder form fills the path and adds no query', 'post', 'addressDelete?id=7', undefined, '/api/user/address/delete/7', {}],
    ['placeholder form as the key of a pair', 'post', ['addressSetDefault?id=3', { flag: 1 }], undefined, '/api/user/address/deault/3?flag=1', {}],
    ['a pair name with no placeholder changes nothing', 'get', 'cartList?id=3', undefined, '/api/cart/list', {}],
    ['placeholder values cannot leave their segment', 'post', 'addressDelete?id=7/../9', undefined, '/api/user/address/delete/7%2F..%2F9', {}],
    ['POST query names and values are encoded', 'post', ['cancelOrder', { tradeId: 'a&b=c d', 'x y': 1 }], undefined, '/api/user/trade/cancel?tradeId=a%26b%3Dc%20d&x%20y=1', {}],
    ['POST query leaves out null and undefined members', 'post', ['favoriteAdd', { goodsId: 4, skuId: undefined, x: null }], undefined, '/api/user/favorite/goods/add?goodsId=4', {}],
    ['a posted picture URL gets no resize query', 'post', ['userUpdateAvatar', { avatar: 'https://cdn.example.com/a.png' }], undefined, '/api/user/avatar/edit?avatar=https%3A%2F%2Fcdn.example.com%2Fa.png', {}],
    ['PUT carries its body', 'put', 'invoiceUpdate', { title: 'T' }, '/api/user/invoice/edit', { title: 'T' }],
    ['DELETE carries its pair as a query', 'delete', ['invoiceDelete', { id: 2 }], undefined, '/api/user/invoice/delete?id=2', {}],
  ])('%s', async (_label, method, key, data, path, sentData) => {
    // No reply is queued, so the default OK envelope answers and the await only fails if the call
    // itself does.
    await request[method](key, data)
    const sent = lastSent()
    expect(sent.method).toBe(method.toUpperCase())
    expect(sent.url).toBe(BASE + path)
    expect(sent.data).toEqual(sentData)
    expect(sent.header['content-type']).toBe('application/json')
    expect(sent.timeout).toBe(60000)
  })

  // The "toString" row needs an own-property check on the table: a lookup that follows the
  // prototype would find a function and treat it as a path.
  it.each([
    ['nope', 'nope'],
    ['a placeholder form of an unknown key', 'nope?id=1'],
    ['a pair of an unknown key', ['nope', { a: 1 }]],
    ['an inherited member name', 'toString'],
  ])('an unknown key (%s) throws before anything is sent', (_label, key) => {
    // The call is wrapped in a function because the error is thrown synchronously, not delivered
    // as a rejection. The cast gets keys past the compiler that the key type would refuse.
    expect(() => request.post(key as never)).toThrow(/Unknown endpoint key/)
    expect(platform.httpRequest).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})

describe('authorization header', () => {
  // What decides is the resolved path, not the key: loginPassword, smsCode and registerPerson all
  // map to paths under /api/passport, where the token is left out.
  it.each<[string, KeyArg, string | undefined, string | undefined]>([
    ['no token: no header', 'cartList', undefined, undefined],
    ['empty token: no header', 'cartList', '', undefined],
    ['token on a user endpoint', 'cartList', 'tk1', 'Bearer tk1'],
    ['never on login', 'loginPassword', 'tk1', undefined],
    ['never on the SMS code', 'smsCode', 'tk1', undefined],
    ['never on registration with a pair', ['registerPerson', { a: 1 }], 'tk1', undefined],
  ])('%s', async (_label, key, token, expected) => {
    // Keeps two signed-out shapes apart: an object with no token property and one whose token is
    // an empty string. Neither may produce a bare "Bearer " header.
    globalData.userAuth = token === undefined ? {} : { token }
    await request.post(key)
    expect(lastSent().header.Authorization).toBe(expected)
  })

  it('reads the token when the call is made, not when it is answered', async () => {
    const first = deferred<unknown>()
    // Only the first call waits on this promise; the second gets the default reply. The first is
    // still unanswered when the token changes, so a header built late would carry "new".
    platform.httpRequest.mockReturnValueOnce(first.promise)
    globalData.userAuth = { token: 'old' }
    const a = request.get('cartList')
    globalData.userAuth = { token: 'new' }
    const b = request.get('cartList')
    first.resolve({ statusCode: 200, data: { code: 'OK', data: 1 }, header: {} })
    await Promise.all([a, b])
    const headers = platform.httpRequest.mock.calls.map((c) => c[0].header.Authorization)
    expect(headers).toEqual(['Bearer old', 'Bearer new'])
  })
})

describe('handling a reply', () => {
  // Success depends on whether the data member is present, not on whether it is truthy. That is
  // why null, 0 and false come back as they are, and only a reply without the member yields the
  // whole envelope.
  it.each([
    ['data null', { code: 'OK', data: null }, null],
    ['data 0', { code: 'OK', data: 0 }, 0],
    ['data false', { code: 'OK', data: false }, false],
    ['no data: the whole envelope', { code: 'OK', cartAmount: 3 }, { code: 'OK', cartAmount: 3 }],
  ])('OK with %s succeeds', async (_label, body, expected) => {
    replyWith(body)
    await expect(request.get('cartList')).resolves.toEqual(expected)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  // Status 500 with code "OK" still resolves, since the envelope's code alone decides the outcome.
  it('ignores the HTTP status when the body is an envelope', async () => {
    replyWith({ code: 'OK', data: 'fine' }, 500)
    await expect(request.get('cartList')).resolves.toBe('fine')
  })

  // The code must equal "OK" exactly, so "ok" is a failure. The message 0 is neither null nor
  // undefined and turns into the text "0", which is not blank, so it is shown instead of the
  // fallback.
  it.each([
    ['an error code', { code: 'ERROR', message: '库存不足' }, '库存不足'],
    ['no code at all', { data: 1 }, '服务器错误。'],
    ['a code in the wrong case', { code: 'ok', message: 'm' }, 'm'],
    // An empty pill says nothing: a refusal without a readable message gets the server-error text.
    ['an empty message', { code: 'ERROR', message: '' }, '服务器错误。'],
    ['a message of blanks only', { code: 'ERROR', message: '  ' }, '服务器错误。'],
    ['a null message', { code: 'ERROR', message: null }, '服务器错误。'],
    ['no message', { code: 'ERROR' }, '服务器错误。'],
    ['a message that is a number', { code: 'ERROR', message: 0 }, '0'],
  ])('%s fails with the envelope after a toast', async (_label, body, title) => {
    replyWith(body)
    // toBe checks identity: the caller receives the very envelope the server sent and can read its
    // code and other fields.
    await expect(request.post('cartCreate')).rejects.toBe(body)
    expect(platform.showToast).toHaveBeenCalledWith({ title, icon: 'none', duration: 3000 })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // A list is also of type "object" in JavaScript, so it needs its own exclusion; otherwise [1, 2]
  // would be handled as an envelope without a code.
  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['an empty body', '', 200],
    ['null', null, 200],
    ['a JSON list', [1, 2], 200],
  ])('a body that is not an envelope (%s) fails with "服务器错误。"', async (_label, body, status) => {
    replyWith(body, status)
    // Turns the rejection into a value so its fields can be matched. If the call resolved by
    // mistake, the resolved value would fail the match below.
    const failure = await request.get('cartList').catch((e) => e)
    expect(failure).toMatchObject({ errMsg: expect.any(String), statusCode: status })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '服务器错误。', icon: 'none', duration: 3000 })
  })

  // The text is chosen by searching errMsg for a time-out wording. With no record there is nothing
  // to search, so the connection text is used, and the caller still gets undefined as the reason.
  it.each([
    ['no connection', { errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' }, '网络连接失败，请检查网络后重试'],
    ['a time-out', { errMsg: 'request:fail timeout' }, '网络请求超时，请稍后重试'],
    ['a failure without a record', undefined, '网络连接失败，请检查网络后重试'],
  ])('a transport failure (%s) shows a plain text and fails with the record', async (_label, record, title) => {
    platform.httpRequest.mockRejectedValueOnce(record)
    await expect(request.get('cartList')).rejects.toBe(record)
    expect(platform.showToast).toHaveBeenCalledWith({ title, icon: 'none', duration: 3000 })
  })

  it('a client that throws outright still ends in a failed call, not an exception', async () => {
    const err = new Error('boom')
    platform.httpRequest.mockImplementationOnce(() => {
      throw err
    })
    // Kept outside expect on purpose: a synchronous throw would fail the test on this line, before
    // any rejection is examined.
    const call = request.get('cartList')
    await expect(call).rejects.toBe(err)
    expect(platform.showToast).toHaveBeenCalledTimes(1)
  })
})

describe('"Unauthorized"', () => {
  const refused = { code: 'Unauthorized', message: '请重新登录' }
  // Each test on pages of its own: whom the login page was opened over is remembered across calls.
  let nextPage = 100
  // Ids start at 100, clear of the default page's id 1, and grow with each call, so no page made
  // here was already recorded by an earlier refusal.
  const page = (route = 'pages/user/order/order') => ({ id: nextPage++, route, query: {} })
  let under: ReturnType<typeof page>
  beforeEach(() => {
    under = page()
    // The outer beforeEach runs first, so this replaces its home page with the fresh one.
    platform.getCurrentPages.mockReturnValue([under])
  })

  it('signs out at once, shows the message and pushes the login page', async () => {
    globalData.userAuth = { token: 'tk' }
    replyWith(refused)
    // The checks sit inside the handler because the order matters: sign-out has to be complete by
    // the time the rejection reaches the caller. A failed check here rejects the awaited promise
    // and fails the test.
    const failure = await request.get('cartList').catch((e) => {
      // Already signed out when the caller hears of it.
      expect(globalData.userAuth).toEqual({})
      expect(platform.removeStorageSync).toHaveBeenCalledWith('USER_AUTH')
      return e
    })
    expect(failure).toBe(refused)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请重新登录', icon: 'none', duration: 3000 })
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/passport/login')
  })

  it('pushes the login page once for a burst of refused calls, but signs out on each', async () => {
    const push = deferred<boolean>()
    // Holding the push open keeps the module's pending flag set, so the later refusals return
    // before they even look at the page stack.
    platform.navigateTo.mockReturnValueOnce(push.promise)
    for (let i = 0; i < 3; i++) replyWith(refused)
    const calls = [request.get('cartList'), request.get('usercenter'), request.get('couponList')]
    // All three calls reject, so allSettled is needed; Promise.all would throw at the first
    // refusal.
    await Promise.allSettled(calls)
    push.resolve(true)
    // Lets the pending flag clear before the test ends, since it lives in the module and would
    // carry over.
    await flush()
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    expect(platform.removeStorageSync).toHaveBeenCalledTimes(3)
    expect(platform.showToast).toHaveBeenCalledTimes(3)
  })

  it('does not push the login page over itself', async () => {
    platform.getCurrentPages.mockReturnValue([under, page('pages/passport/login')])
    replyWith(refused)
    await request.get('cartList').catch(() => {})
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.removeStorageSync).toHaveBeenCalledWith('USER_AUTH')
  })

  // After a first refusal on `under` the buyer has backed out of the login page; then a second call
  // is refused. The back must end somewhere: a signed-out page they came back to is left alone.
  it.each<[string, { signedInAgain: boolean; onNewPage: boolean }, number]>([
    ['signed out, on a page the login page was opened over: no second login page', { signedInAgain: false, onNewPage: false }, 1],
    ['signed out, on a page opened since: the login page again', { signedInAgain: false, onNewPage: true }, 2],
    ['signed in again, on the same page: the login page again', { signedInAgain: true, onNewPage: false }, 2],
  ])('a later refusal, %s', async (_label, { signedInAgain, onNewPage }, pushes) => {
    // The first refusal happens while signed in, so it opens the login page and records the
    // current page's id.
    globalData.userAuth = { token: 'expired' }
    replyWith(refused)
    await request.get('userOrderList').catch(() => {})
    // Without this wait the second refusal could be stopped by the pending flag, and the case
    // would no longer exercise the remembered pages.
    await flush()

    // Holding a token again makes the next refusal skip the remembered pages, so the count rises
    // to 2 although the page is the same.
    if (signedInAgain) globalData.userAuth = { token: 'fresh' }
    if (onNewPage) platform.getCurrentPages.mockReturnValue([under, page()])
    replyWith({ code: 'Unauthorized', message: '请先登录' })
    await expect(request.get('userOrderList')).rejects.toMatchObject({ code: 'Unauthorized' })
    // The count includes the push from the first refusal, so 1 means the second refusal opened
    // nothing.
    expect(platform.navigateTo).toHaveBeenCalledTimes(pushes)
    // Whichever way, the buyer is told and is signed out.
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '请先登录', icon: 'none', duration: 3000 })
    expect(globalData.userAuth).toEqual({})
  })

  it('every page that was on the stack under the login page counts as declined', async () => {
    const tab = page('pages/user/index')
    platform.getCurrentPages.mockReturnValue([tab, under])
    replyWith(refused)
    await request.get('userOrderList').catch(() => {})
    await flush()
    // Backed out twice: the user tab is on top now.
    platform.getCurrentPages.mockReturnValue([tab])
    replyWith(refused)
    await request.get('usercenter').catch(() => {})
    // The tab was beneath the top page when the login page opened. Had only the top page's id been
    // recorded, this would be 2.
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('absUrl and absResource', () => {
  // The picture pattern accepts endings in all lower or all upper case only, so "a.Png" stays
  // unresized. A URL with a query gets "&" before the resize part, one without gets "?".
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['/uploads/a.png', `${BASE}/uploads/a.png?${RESIZE}`],
    ['/uploads/a.jpeg', `${BASE}/uploads/a.jpeg?${RESIZE}`],
    ['https://cdn.example.com/a.PNG', `https://cdn.example.com/a.PNG?${RESIZE}`],
    ['http://cdn.example.com/a.JPG', `http://cdn.example.com/a.JPG?${RESIZE}`],
    ['/uploads/a.gif', `${BASE}/uploads/a.gif`],
    ['/uploads/a.Png', `${BASE}/uploads/a.Png`],
    ['https://cdn.example.com/doc.pdf', 'https://cdn.example.com/doc.pdf'],
    // A picture URL that already carries a query keeps it valid.
    ['/uploads/a.jpg?v=2', `${BASE}/uploads/a.jpg?v=2&${RESIZE}`],
    // Passing a shown URL through again must not stack a second resize query.
    [`https://cdn.example.com/a.png?${RESIZE}`, `https://cdn.example.com/a.png?${RESIZE}`],
    ['uploads/a.gif', `${BASE}/uploads/a.gif`],
  ])('absUrl(%j) is %j', (input, expected) => {
    expect(absUrl(input)).toBe(expected)
  })

  it.each(['logo.png', '/logo.png'])('absResource(%j) names the same picture, unresized', (name) => {
    expect(absResource(name)).toBe(`${BASE}/uploads/img_app/logo.png`)
  })

  it('absResource keeps sub-folders', () => {
    expect(absResource('passport/icon-pw.png')).toBe(`${BASE}/uploads/img_app/passport/icon-pw.png`)
  })

  it('exposes the base URL setting', () => {
    expect(request.serverUrl).toBe(BASE)
  })
})

describe('uploadImage', () => {
  it('sends one multipart picture with the bearer token and resolves its URL', async () => {
    // The upload reply's data is JSON text, not an object as in the other calls, and has to be
    // parsed before the file name can be read.
    platform.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"file":"https://cdn.example.com/u/1.png","state":"SUCCESS"}' })
    await expect(uploadImage('blob:local/1', 'tk')).resolves.toBe('https://cdn.example.com/u/1.png')
    // The match is exact, so an added content-type header would fail here. The URL also shows that
    // building it through absUrl adds no resize query, as the path has no picture ending.
    expect(platform.uploadFile).toHaveBeenCalledWith({
      url: `${BASE}/api/ueditor?action=uploadimage`,
      filePath: 'blob:local/1',
      name: 'upfile',
      header: { Authorization: 'Bearer tk' },
      timeout: 60000,
    })
  })

  // Each row drops out at a different step: parsing fails, the file member is absent, the parsed
  // value is null, or the name is empty. All four end in null, never a rejection.
  it.each([
    ['a body that is not JSON', { statusCode: 200, data: '<html>413</html>' }],
    ['JSON without file', { statusCode: 200, data: '{"state":"FAIL"}' }],
    ['JSON null', { statusCode: 200, data: 'null' }],
    ['an empty file', { statusCode: 200, data: '{"file":""}' }],
  ])('resolves null for %s and shows nothing', async (_label, reply) => {
    platform.uploadFile.mockResolvedValueOnce(reply)
    await expect(uploadImage('blob:local/1', 'tk')).resolves.toBeNull()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('treats a refused login as every call does: signed out, told why and sent to the login page', async () => {
    globalData.userAuth = { token: 'tk' }
    // Id 900 lies well above the ids handed out from 100 upwards, so this page has not been
    // recorded by an earlier refusal.
    platform.getCurrentPages.mockReturnValue([{ id: 900, route: 'pages/user/refundlist/refundForm/refundForm', query: {} }])
    platform.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"code":"Unauthorized","message":"登录已过期，请重新登录","data":null}' })
    // Unlike the request methods, a refused upload resolves with null, so the caller learns of the
    // sign-out only through the shared state and the toast.
    await expect(uploadImage('blob:local/1', 'tk')).resolves.toBeNull()
    expect(globalData.userAuth).toEqual({})
    expect(platform.removeStorageSync).toHaveBeenCalledWith('USER_AUTH')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none', duration: 3000 })
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/passport/login')
  })

  it('says nothing of an upload refused for another reason', async () => {
    platform.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"code":"ERROR","message":"服务繁忙，请稍后再试","data":null}' })
    await expect(uploadImage('blob:local/1', 'tk')).resolves.toBeNull()
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('resolves null when the upload itself fails', async () => {
    platform.uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await expect(uploadImage('blob:local/1', 'tk')).resolves.toBeNull()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('looks at the body only, not the HTTP status', async () => {
    // The stored path is returned exactly as the server gave it. It stays relative here, so
    // whoever shows the picture has to make it absolute.
    platform.uploadFile.mockResolvedValueOnce({ statusCode: 500, data: '{"file":"/u/2.jpg"}' })
    await expect(uploadImage('blob:local/2', 'tk')).resolves.toBe('/u/2.jpg')
  })
})
