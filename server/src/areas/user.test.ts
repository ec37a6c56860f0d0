// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, COMPANY, DIRECT, get, PERSON, post, testServer } from '../testkit'

type App = ReturnType<typeof testServer>['app']

describe('user centre and profile', () => {
  it('gives the user centre its header and order counts', async () => {
    const { app } = testServer()
    const { data } = await get(app, '/api/user/index', { token: COMPANY })
    expect(data).toMatchObject({
      userInfoVo: { nickName: '华测科技采购', avatarUrl: 'http://localhost:80/uploads/avatar/company.png', userGrade: { gradeName: '金牌会员' } },
      ordersStatusNewCount: 5, ordersStatusPayCount: 5, ordersStatusSendCount: 7, favoriteCount: 25, footprintCount: 24,
    })
    // A user without an avatar gets an empty string, not the server's origin with nothing behind
    // it.
    expect((await get(app, '/api/user/index', { token: PERSON })).data.userInfoVo.avatarUrl).toBe('')
  })

  // A badge of the user centre opens an order tab; it must count what that tab lists.
  const listed = async (app: App, token: string, tradeState: number) =>
    (await get(app, '/api/user/trade/list', { token, query: { tradeState, page: 1, pageSize: 100 } })).data.list.length
  // The three counts in the order new, pay, send, which `tabs` has to match with its states 2, 3
  // and 4.
  const counts = async (app: App, token: string) => {
    const { data } = await get(app, '/api/user/index', { token })
    return [data.ordersStatusNewCount, data.ordersStatusPayCount, data.ordersStatusSendCount]
  }
  // Each tab is read with a page size of 100, so the length of its first page is the whole count
  // as long as a tab holds no more than that.
  const tabs = async (app: App, token: string) => [await listed(app, token, 2), await listed(app, token, 3), await listed(app, token, 4)]

  it.each([['company', COMPANY], ['person', PERSON], ['direct', DIRECT]])('counts the %s buyer\'s orders as the order tabs list them', async (_who, token) => {
    const { app } = testServer()
    // Compares the two answers with each other and not with fixed numbers, so it still holds when
    // the seeded orders change.
    expect(await counts(app, token)).toEqual(await tabs(app, token))
  })

  it('keeps the counts with the trades as they move, and a count set by the control API stands', async () => {
    const { app } = testServer()
    expect(await counts(app, COMPANY)).toEqual([5, 5, 7])
    // Cancel an unpaid trade, confirm receipt of a delivered one.
    expect((await call(app, 'POST', '/api/user/trade/cancel?tradeId=1', { token: COMPANY })).body.code).toBe('OK')
    expect((await call(app, 'POST', '/api/user/trade/receive?tradeId=14', { token: COMPANY })).body.code).toBe('OK')
    // Cancelling trade 1 takes one from the new orders (5 to 4) and receiving trade 14 takes one
    // from the sent ones (7 to 6); the middle count stays at 5.
    expect(await counts(app, COMPANY)).toEqual([4, 5, 6])
    expect(await counts(app, COMPANY)).toEqual(await tabs(app, COMPANY))

    // Only `send` is set. The other two counts are still worked out from the trades and stay 0.
    await call(app, 'POST', '/__control/set', { body: { user: 'person', orderCounts: { send: 3 } } })
    expect(await counts(app, PERSON)).toEqual([0, 0, 3])
  })

  // Only the listed fields are compared. The private buyer is the case with userType 1, for which
  // `companyType` is null and not an object.
  it.each([
    [COMPANY, { userType: { value: 2 }, companyType: { description: '中间商' }, point: 1280 }, { gradeLevel: 3 }],
    [PERSON, { userType: { value: 1 }, companyType: null, point: 0, avatar: '' }, { gradeName: '普通会员', gradeLevel: 0 }],
    [DIRECT, { userType: { value: 2 }, companyType: { value: 2, description: '直接客户' } }, { gradeLevel: 0 }],
  ])('gives the profile of %s', async (token, userInfo, userGrade) => {
    const { app } = testServer()
    expect((await get(app, '/api/user/detail', { token })).data).toMatchObject({ userInfo, userGrade })
  })

  it('keeps the uploaded avatar from the query, without the resize query the app appends', async () => {
    const { app } = testServer()
    // A query starts at the first "?", so the second one and all that follows it belong to the
    // avatar value. The server has to cut the value there itself, as the last check shows.
    const url = '/api/user/avatar/edit?avatar=http://127.0.0.1:3100/uploads/user/1.png?x-oss-process=image/resize,w_720'
    expect((await call(app, 'POST', url, { token: PERSON })).body.code).toBe('OK')
    expect((await get(app, '/api/user/detail', { token: PERSON })).data.userInfo.avatar).toBe('http://127.0.0.1:3100/uploads/user/1.png')
  })

  it.each([
    ['', '请上传头像'],
    ['javascript:alert(1)', '头像地址不正确'],
    ['data:image/png;base64,AAAA', '头像地址不正确'],
  ])('refuses the avatar %j', async (avatar, message) => {
    const { app } = testServer()
    // Encoding keeps characters such as ":" and ";" inside the one parameter, so the server sees
    // the avatar exactly as listed.
    const res = await call(app, 'POST', `/api/user/avatar/edit?avatar=${encodeURIComponent(avatar)}`, { token: PERSON })
    expect(res.body).toMatchObject({ code: 'ERROR', message })
  })

  it('changes the password only with the right old one and a matching repeat', async () => {
    const { app } = testServer()
    const change = (oldUserPwd: string, userPwd: string, userPwdRepeat: string) => post(app, '/api/user/password/edit', { token: COMPANY, body: { oldUserPwd, userPwd, userPwdRepeat } })
    // Each attempt breaks one rule only: the old password is wrong, then the repeat differs, then
    // both new values agree but are too short.
    expect((await change('wrong123', 'next1234', 'next1234')).message).toBe('旧密码错误')
    expect((await change('abc12345', 'next1234', 'next12345')).message).toBe('两次输入密码不一致')
    expect((await change('abc12345', 'ab', 'ab')).message).toBe('密码须为6-16位英文字母和数字')
    // The old password is still accepted here, which shows that the three refused attempts changed
    // nothing.
    expect((await change('abc12345', 'next1234', 'next1234')).code).toBe('OK')
    // Signing in with the new password proves that it was stored, not just answered with OK.
    const login = await call(app, 'POST', '/api/passport/login/password', { body: { username: 'huace', password: 'next1234' } })
    expect(login.body.code).toBe('OK')
  })

  // 201 characters and four pictures are each one past the limit; the next test holds the largest
  // values that are still accepted.
  it.each([
    [{ content: '', image: '' }, '请填写您的宝贵意见'],
    [{ content: '好'.repeat(201), image: '' }, '反馈内容不能超过200字'],
    [{ content: '很好', image: 'http://a/1.png,http://a/2.png,http://a/3.png,http://a/4.png' }, '最多上传3张图片'],
    [{ content: '很好', image: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses the feedback %j: %s', async (body, message) => {
    const { app } = testServer()
    expect(await post(app, '/api/user/feedback', { token: COMPANY, body: { ...body, positionType: 2 } })).toMatchObject({ code: 'ERROR', message })
  })

  it('keeps a feedback of 200 characters with three pictures', async () => {
    const { app } = testServer()
    // The character takes three bytes in UTF-8, so 200 of them are 600 bytes: the limit has to
    // count characters.
    const answer = await post(app, '/api/user/feedback', { token: COMPANY, body: { content: '好'.repeat(200), image: 'http://a/1.png,http://a/2.png,http://a/3.png', positionType: 2 } })
    expect(answer.code).toBe('OK')
    // Comparing with an array of one also proves that the feedback was stored exactly once.
    expect(app.ctx.db.feedback).toEqual([expect.objectContaining({ userId: 1, image: 'http://a/1.png,http://a/2.png,http://a/3.png', positionType: 2 })])
  })
})

describe('coupons', () => {
  it('lists coupons of every state, with stamps in seconds and in milliseconds', async () => {
    const { app } = testServer()
    const { list } = (await get(app, '/api/user/coupon/list', { token: COMPANY, query: { state: 0 } })).data
    // State 0 does not filter, so all three states must turn up. Sets are compared because neither
    // order nor number matters here.
    expect(new Set(list.map((c: { couponExpiredState: number }) => c.couponExpiredState))).toEqual(new Set([1, 2, 3]))
    const digits = list.map((c: { useEndTime: number }) => String(c.useEndTime).length)
    // Present-day times have 10 digits in seconds and 13 in milliseconds. The list mixes both on
    // purpose, so a reader of it has to handle either.
    expect(digits).toContain(10)
    expect(digits).toContain(13)
    expect(list.some((c: { useStartTime: unknown }) => c.useStartTime === null)).toBe(true)
  })

  it('narrows to one state, and a coupon past its end date turns expired', async () => {
    const { app, clock } = testServer()
    const usable = (await get(app, '/api/user/coupon/list', { token: COMPANY, query: { state: 1 } })).data.list
    expect(usable.map((c: { couponId: number }) => c.couponId)).toEqual([1, 2, 3])
    // Moves the clock eight days on without touching the data. Coupon 3 drops out because its
    // state is worked out against the clock when the list is read.
    clock.t += 8 * 24 * 3600_000
    const later = (await get(app, '/api/user/coupon/list', { token: COMPANY, query: { state: 1 } })).data.list
    expect(later.map((c: { couponId: number }) => c.couponId)).toEqual([1, 2])
  })
})

describe('favourites', () => {
  it('has one goods on request (999999) and one at 0 among the 25', async () => {
    const { app } = testServer()
    // A page of 25 holds all the favourites, so the two filters below look at the whole list.
    const { list } = (await get(app, '/api/user/favorite/goods/list', { token: COMPANY, query: { pageIndex: 1, pageSize: 25 } })).data
    expect(list).toHaveLength(25)
    expect(list.filter((f: { goodsSalePrice: number }) => f.goodsSalePrice === 999999)).toHaveLength(1)
    expect(list.filter((f: { goodsSalePrice: number }) => f.goodsSalePrice === 0)).toHaveLength(1)
    // The exact set of keys: a field added to the answer fails this as well as one taken away.
    expect(Object.keys(list[0]).sort()).toEqual(['goodsId', 'goodsImage', 'goodsName', 'goodsSalePrice', 'saleCount'])
  })

  it('removes the goods whose ids come in the query', async () => {
    const { app } = testServer()
    expect((await call(app, 'POST', '/api/user/favorite/goods/batchDelete?goodsIds=1,2,3', { token: COMPANY })).body.code).toBe('OK')
    const page = (await get(app, '/api/user/favorite/goods/list', { token: COMPANY, query: { pageIndex: 1, pageSize: 10 } })).data
    // 25 less 3 leaves 22, which makes three pages of 10.
    expect(page.totalPage).toBe(3)
    expect(page.list.map((f: { goodsId: number }) => f.goodsId)).not.toContain(1)
    expect(app.ctx.db.favorites.filter((f) => f.userId === 1)).toHaveLength(22)
  })

  // In the second case 1 is a valid id, but one bad entry refuses the whole request; the last
  // check below shows that nothing was removed.
  it.each([
    ['', '请选择要取消收藏的商品'],
    ['1,x', '参数错误'],
    ['1;2', '参数错误'],
  ])('refuses the goods ids %j', async (ids, message) => {
    const { app } = testServer()
    const res = await call(app, 'POST', `/api/user/favorite/goods/batchDelete?goodsIds=${encodeURIComponent(ids)}`, { token: COMPANY })
    expect(res.body).toMatchObject({ code: 'ERROR', message })
    expect(app.ctx.db.favorites.filter((f) => f.userId === 1)).toHaveLength(25)
  })
})

describe('footprint', () => {
  const history = (app: App, query: string) =>
    call(app, 'POST', `/api/user/goodsbrowse/list?pageIndex=1&pageSize=100&${query}`, { token: COMPANY }).then((r) => r.body)

  it('lists the goods viewed, newest first, as goods summaries', async () => {
    const { app } = testServer()
    // Empty dates put no limit on the list, so all 24 entries come back.
    const { data } = await history(app, 'startTime=&endTime=')
    expect(data.list).toHaveLength(24)
    const times = data.list.map((b: { browseTime: number }) => b.browseTime)
    // Sorts a copy, newest first, and expects the order as answered. Sorting the array itself
    // would make the comparison pass whatever the order was.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(Object.keys(data.list[0].goodsLiteVo).sort()).toEqual(['goodImageUrl', 'goodsId', 'goodsName', 'price', 'saleCount'])
  })

  // The test clock stands at 2025-06-15 12:00 in Shanghai; footprints lie 0, 1, 2, 3, 5, 7, 10, 15 and 30 days back.
  it.each([
    ['2025-06-15', '2025-06-15', 4],
    ['2025-06-14', '2025-06-15', 7],
    ['2025-06-10', '2025-06-13', 8],
    ['2025-06-13', '2025-06-10', 8],
    ['2025/06/01', '2025.06.05', 3],
    ['2025-05-01', '2025-05-10', 0],
  ])('narrows to the days from %s to %s: %i entries', async (startTime, endTime, count) => {
    // The dates include both ends: the 10th to the 13th covers the entries 5, 3 and 2 days back.
    // Giving the two dates the wrong way round yields the same 8, and slashes or dots work as
    // separators too.
    const { app } = testServer()
    expect((await history(app, `startTime=${startTime}&endTime=${endTime}`)).data.list).toHaveLength(count)
  })

  // Seeded a few seconds after midnight, the footprints a few seconds back from now would fall on the day before.
  it.each([
    ['just after midnight', Date.UTC(2025, 5, 14, 16, 0, 5)],
    ['just before midnight', Date.UTC(2025, 5, 15, 15, 59, 59)],
  ])('keeps every footprint on its own day when the data is seeded %s', async (_when, at) => {
    // Shanghai is eight hours ahead of UTC and months count from 0, so 16:00:05 UTC on 14 June is
    // 00:00:05 on the 15th there, and 15:59:59 UTC on the 15th is one second before its midnight.
    const { app, clock } = testServer()
    clock.t = at
    // The clock is set before the reset, because the reset seeds the footprints anew relative to
    // the time it finds.
    await call(app, 'POST', '/__control/reset')
    expect((await history(app, 'startTime=2025-06-15&endTime=2025-06-15')).data.list).toHaveLength(4)
    // Covers the entries 0 to 10 days back; the other 4 of the 24 lie 15 and 30 days back.
    expect((await history(app, 'startTime=2025-06-05&endTime=2025-06-15')).data.list).toHaveLength(20)
  })

  // A month that does not exist, a day February does not have, a word and a bare timestamp: the
  // date must be real, not just look like one.
  it.each(['2025-13-01', '2025-02-30', 'yesterday', '1718400000'])('refuses the date %j', async (date) => {
    const { app } = testServer()
    expect(await history(app, `startTime=${date}&endTime=2025-06-15`)).toMatchObject({ code: 'ERROR', message: '日期格式不正确' })
  })

  it('can be made as long as a test needs, in pages, for one user only', async () => {
    const { app } = testServer()
    expect((await call(app, 'POST', '/__control/set', { body: { user: 'company', footprints: 500 } })).body.code).toBe('OK')
    const last = await call(app, 'POST', '/api/user/goodsbrowse/list?pageIndex=50&pageSize=10', { token: COMPANY })
    // 500 entries in pages of 10 make 50 pages, so page 50 is the last one and still full.
    expect(last.body.data).toMatchObject({ pageIndex: 50, totalPage: 50 })
    expect(last.body.data.list).toHaveLength(10)
    // The other user's two footprints are unaffected by the setter.
    expect((await call(app, 'POST', '/api/user/goodsbrowse/list?pageIndex=1&pageSize=100', { token: PERSON })).body.data.list).toHaveLength(2)
    // A negative length is refused with status 400 by the control API, unlike the shop's own
    // refusals, which the tests above read from the `code` in the body.
    expect((await call(app, 'POST', '/__control/set', { body: { user: 'company', footprints: -1 } })).status).toBe(400)
  })
})
