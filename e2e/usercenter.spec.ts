/*
 * Checks most actions from two sides: what the page shows, and what the server received according
 * to `ctl.log`. A signed-in test calls `signedIn` first, which stores a login and leaves the app,
 * and then `open` starts the app again with that login. `ctl.set` prepares server data,
 * `ctl.fault` delays or fails calls, and `answerWith` supplies a whole answer; each has to be in
 * place before the step that causes the call. Faults with `times: 1` are spent on one call, so the
 * order of faults, uploads and submits matters. `ctl.clearLog` marks the point from which calls
 * are counted.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { answerWith, appStore, back, choosePictures, COMPANY, dialog, expect, open, png, PERSON, signIn, stored, test, toast, topPage, nextAnswer } from './fixtures'

// The user-centre tab, the settings pages, sign-out, the profile's avatar, feedback with pictures,
// the customer-service page and the about page, against the stand-in server.

/** Stores a login and leaves the document, so the next open starts the app afresh with it. */
async function signedIn(page: Page, request: APIRequestContext, who = COMPANY) {
  // The login is returned so that a test can compare its token with a logged Authorization header,
  // or make requests of its own as the same user.
  const auth = await signIn(page, request, who)
  // The routes live in the URL's hash, and moving between two hashes of one document would keep
  // the running app and its state in memory. Coming from about:blank, the next `open` has to load
  // the document.
  await page.goto('about:blank')
  return auth
}

test.describe('user centre', () => {
  test('a guest is asked to sign in before every entry that needs a login', async ({ page, ctl }) => {
    await open(page, 'pages/user/index')
    const uc = topPage(page)
    await expect(uc.getByText('点击登录')).toBeVisible()

    const guarded = ['查看全部订单', '待付款', '待发货', '待收货', '退款/售后', '我的合同', '收货地址', '消息中心', '发票管理', '我的足迹', '我的优惠券', '预约工程师']
    for (const name of guarded) {
      // Exact matching keeps a name from also hitting a longer label that contains it.
      await uc.getByText(name, { exact: true }).click()
      await expect(dialog(page), name).toContainText('您还没有登录，立即登录？')
      await dialog(page).locator('.van-dialog__cancel').click()
      // The dialog has to be gone before the next tap; otherwise the next entry's check could pass
      // on the dialog left from this one.
      await expect(dialog(page)).toHaveCount(0)
      await expect(page).toHaveURL(/#\/pages\/user\/index$/)
    }

    // The hotline is for everyone.
    await uc.getByText('联系客服').click()
    const popup = page.locator('.user-hotline')
    await expect(popup).toContainText('免费全国热线')
    // The box dims the whole screen: the tab bar under it takes no tap.
    const tabbar = await page.locator('.shell-tabbar').boundingBox()
    // Asks the browser which element lies on top at a point 20 px from the tab bar's left edge,
    // halfway down. A real click would not tell as much, since it could change the tab when the
    // check fails.
    const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.shell-tabbar'), { x: tabbar!.x + 20, y: tabbar!.y + tabbar!.height / 2 })
    expect(hit).toBe(false)
    await expect(popup).toContainText('服务时间：工作日8:30-17:30')
    await expect(popup.locator('.user-hotline__phone')).toHaveCount(2)
    await popup.getByText('知道了').click()
    await expect(popup).toBeHidden()
    await expect(dialog(page)).toHaveCount(0)

    // Settings opens without a login, and offers no sign-out.
    await uc.getByText('设置', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/index$/)
    await expect(topPage(page).getByText('会员资料')).toBeVisible()
    await expect(topPage(page).getByText('退出登录')).toHaveCount(0)
    await back(page)

    // Confirming the prompt opens the login page; the guest header opens it without asking.
    await uc.getByText('我的合同').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
    await back(page)
    await uc.getByText('点击登录').click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/passport\/login$/)

    // The user centre was shown several times by now, at the start and after each way back, and as
    // a guest's page it never asked for the counts.
    expect(await ctl.log('/api/user/index')).toHaveLength(0)
  })

  test('a signed-in user sees the counts and the shortcuts open the order and refund lists', async ({ page, request, ctl }) => {
    // The three counts cover three cases: 120 is shown in full, unlike the cart badge that stops
    // at "99+", 0 gives no badge, and 3 is an ordinary number.
    await ctl.set({ user: 'company', orderCounts: { new: 120, pay: 0, send: 3 } })
    const auth = await signedIn(page, request)
    await open(page, 'pages/user/index')
    const uc = topPage(page)
    await expect(uc.locator('.user-header')).toContainText('华测科技采购')
    await expect(uc.locator('.user-header')).toContainText('金牌会员')
    await expect(uc.getByText('点击登录')).toHaveCount(0)

    // `data-type` is the same number that the order list takes in its URL. `new` feeds type 2,
    // `pay` type 3 and `send` type 4.
    const badge = (type: number) => uc.locator(`.user-orders__item[data-type="${type}"] .user-orders__badge`)
    await expect(badge(2)).toHaveText('120')
    await expect(badge(3)).toHaveCount(0)
    await expect(badge(4)).toHaveText('3')
    await expect(badge(6)).toHaveCount(0)

    const [call] = await ctl.log('/api/user/index')
    expect(call.method).toBe('GET')
    expect(call.headers.authorization).toBe(`Bearer ${auth.token}`)

    // The patterns end in `$`, so a route with anything added after it fails the check.
    const routes: Array<[string, RegExp]> = [
      ['待付款', /#\/pages\/user\/order\/order\?type=2$/],
      ['待发货', /#\/pages\/user\/order\/order\?type=3$/],
      ['待收货', /#\/pages\/user\/order\/order\?type=4$/],
      ['退款/售后', /#\/pages\/user\/refundlist\/refundlist$/],
      ['查看全部订单', /#\/pages\/user\/order\/order\?type=1$/],
      ['我的足迹', /#\/pages\/user\/footPrint\/footPrint$/],
    ]
    for (const [name, url] of routes) {
      await uc.getByText(name, { exact: true }).click()
      await expect(page, name).toHaveURL(url)
      await expect(dialog(page)).toHaveCount(0)
      await back(page)
      // Waits for the user centre before the next tap. With six routes the log must reach at least
      // 7 calls: one for the first show and one for each of the six returns.
      await expect(page).toHaveURL(/#\/pages\/user\/index$/)
    }
    // Each show fetched the counts again (the last show's call may still be on its way).
    await expect.poll(async () => (await ctl.log('/api/user/index')).length).toBeGreaterThanOrEqual(routes.length + 1)
  })

  test('only the answer to the latest request is shown', async ({ page, request, ctl }) => {
    await ctl.set({ user: 'company', orderCounts: { new: 1 } })
    await signedIn(page, request)
    // Only one call is held back, for 2.5 seconds, which leaves time for a second request to be
    // sent and answered first.
    await ctl.fault({ path: '/api/user/index', kind: 'delay', ms: 2500, times: 1 })
    // Set up before `open`, so that the wait is in place when the first request goes out.
    const late = nextAnswer(page, '/api/user/index')
    await open(page, 'pages/user/index')
    // The first request must have reached the server before the tab is left, so that the single
    // delay is spent on it and not on the second one.
    await expect.poll(async () => (await ctl.log('/api/user/index')).length).toBe(1)

    await ctl.set({ user: 'company', orderCounts: { new: 5 } })
    // Leaving the tab and coming back shows the user centre again, which sends the second request.
    // That one is answered with 5.
    await page.locator('.shell-tabbar').getByText('首页').click()
    await page.locator('.shell-tabbar').getByText('我的').click()
    const badge = topPage(page).locator('.user-orders__item[data-type="2"] .user-orders__badge')
    await expect(badge).toHaveText('5')

    // The first, slower request answers last, with newer data; it must not replace the latest answer.
    await ctl.set({ user: 'company', orderCounts: { new: 9 } })
    await late
    // Exactly two calls were made, so a 9 on the badge could only come from the late answer. A
    // badge that still shows 5 proves that this answer was dropped.
    expect((await ctl.log('/api/user/index')).length).toBe(2)
    await expect(badge).toHaveText('5')
  })

  test('after the login is gone the header is a guest one without the last counts', async ({ page, request }) => {
    await signedIn(page, request)
    await open(page, 'pages/user/index')
    const uc = topPage(page)
    // Badges have to be there first, or their absence at the end would prove nothing.
    await expect(uc.locator('.user-orders__badge')).toHaveCount(3)

    // Removing the entry in the same document fires no storage event there, so the page is left
    // and shown again to make it read the login anew.
    await page.evaluate(() => localStorage.removeItem('USER_AUTH'))
    await page.locator('.shell-tabbar').getByText('首页').click()
    await page.locator('.shell-tabbar').getByText('我的').click()
    await expect(uc.getByText('点击登录')).toBeVisible()
    await expect(uc.locator('.user-orders__badge')).toHaveCount(0)
    await expect(uc.locator('.user-header')).not.toContainText('华测科技采购')
  })

  test('a reply without the fields it reads shows nothing rather than breaking', async ({ page, request, ctl }) => {
    await signedIn(page, request)
    // The code is `OK`, so this is not a refusal: it is a successful answer that lacks the fields
    // the page reads.
    await ctl.fault({ path: '/api/user/index', kind: 'error', code: 'OK', message: '操作成功' })
    await open(page, 'pages/user/index')
    const uc = topPage(page)
    // A page that has not asked yet shows no badge either, so the call is awaited before the
    // absences are checked.
    await expect.poll(async () => (await ctl.log('/api/user/index')).length).toBeGreaterThan(0)
    await expect(uc.getByText('点击登录')).toHaveCount(0)
    await expect(uc.locator('.user-header')).not.toContainText('undefined')
    await expect(uc.locator('.user-orders__badge')).toHaveCount(0)
    await expect(uc.locator('.user-header__grade')).toHaveCount(0)
  })

  test('odd values in the reply show as nothing, and counts sent as text still count', async ({ page, request }) => {
    await signedIn(page, request)
    // Each field is wrong in its own way: an object where a URL belongs, a null name, a null count
    // and a word as a count. Only `'4'` can be read as a number.
    await answerWith(page, '/api/user/index', {
      userInfoVo: { avatarUrl: { file: 'x.png' }, nickName: null, userGrade: null },
      ordersStatusNewCount: '4',
      ordersStatusPayCount: null,
      ordersStatusSendCount: 'many',
    })
    await open(page, 'pages/user/index')
    const uc = topPage(page)
    await expect(uc.locator('.user-orders__item[data-type="2"] .user-orders__badge')).toHaveText('4')
    // The one badge is the one for `'4'`; neither null nor `'many'` may give a badge, not even one
    // with 0 or NaN.
    await expect(uc.locator('.user-orders__badge')).toHaveCount(1)
    await expect(uc.getByText('点击登录')).toHaveCount(0)
    // An avatar that is not a usable URL falls back to the default picture.
    await expect(uc.locator('.user-header__avatar')).toHaveAttribute('src', /\/uploads\/img_app\/customer-service\.png$/)
    await expect(uc.locator('.user-header')).not.toContainText(/undefined|null|object/)
  })

  // The first record is valid JSON without a token; the second is cut off, so `JSON.parse` throws
  // on it. Both must end in the same guest state.
  for (const [what, record] of [
    ['holds no token', JSON.stringify({ userId: 1, nickName: '华测科技采购' })],
    ['cannot be read', '{"token":'],
  ]) {
    test(`a stored login that ${what} counts as none, also for the rest of the app`, async ({ page, request, ctl }) => {
      await signedIn(page, request)
      await open(page, 'pages/user/index')
      const uc = topPage(page)
      await expect(uc.locator('.user-orders__badge')).toHaveCount(3)
      // Taken while the login is still good. The same number at the end proves that showing the
      // page with the bad record sent no further request.
      const calls = (await ctl.log('/api/user/index')).length

      await page.evaluate((r) => localStorage.setItem('USER_AUTH', r), record)
      await page.locator('.shell-tabbar').getByText('首页').click()
      await page.locator('.shell-tabbar').getByText('我的').click()
      await expect(uc.getByText('点击登录')).toBeVisible()
      await expect(uc.locator('.user-orders__badge')).toHaveCount(0)
      await uc.getByText('待付款').click()
      await expect(dialog(page)).toContainText('您还没有登录，立即登录？')
      await dialog(page).locator('.van-dialog__cancel').click()
      expect(await ctl.log('/api/user/index')).toHaveLength(calls)
      // The app-wide login went with it: a settings page opened now offers no sign-out.
      await uc.getByText('设置', { exact: true }).click()
      await expect(topPage(page).getByText('关于澄川')).toBeVisible()
      await expect(topPage(page).getByText('退出登录')).toHaveCount(0)
    })
  }
})

test.describe('settings', () => {
  test('sign-out leaves only the login page, with the store and the stored login emptied', async ({ page, request, ctl }) => {
    await signedIn(page, request)
    await open(page, 'pages/user/index')
    // Waits until the cart count has arrived. Without a 7 in the store first, the 0 expected after
    // sign-out could be a value that was never filled.
    await expect.poll(() => appStore(page).then((s) => s.cartTotalCount)).toBe(7)
    await topPage(page).getByText('设置', { exact: true }).click()
    // The user centre has already called `/api/user/index`, which the `/api/user*` check below
    // would otherwise count.
    await ctl.clearLog()

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
    // A single page in the stack means that no page of the signed-in user is left under the login
    // page to go back to.
    await expect(page.locator('.shell-page')).toHaveCount(1)
    await expect(page.locator('.shell-page')).toHaveAttribute('data-route', 'pages/passport/login')
    await expect(page.locator('.shell-tabbar')).toHaveCount(0)
    expect(await stored(page, 'USER_AUTH')).toBeNull()
    const { cartTotalCount, cartDataList, userState } = await appStore(page)
    expect({ cartTotalCount, cartDataList, userState }).toEqual({ cartTotalCount: 0, cartDataList: [], userState: null })
    // Sign-out tells the server nothing.
    expect((await ctl.log('/api/user*')).length).toBe(0)

    // A settings page opened now has no sign-out, and the user centre is a guest's.
    await open(page, 'pages/user/setup/index')
    await expect(topPage(page).getByText('关于澄川')).toBeVisible()
    await expect(topPage(page).getByText('退出登录')).toHaveCount(0)
    await open(page, 'pages/user/index')
    await expect(topPage(page).getByText('点击登录')).toBeVisible()
  })

  test('clear cache asks first, keeps the stored data and shows the size read anew', async ({ page, request }) => {
    await signedIn(page, request)
    // Storage belongs to an origin and about:blank has none of its own, so the app's address is
    // loaded before anything is written.
    await page.goto('/')
    // About one and a half megabytes of stored data.
    await page.evaluate(() => localStorage.setItem('HISTORY_SEARCH', JSON.stringify(['x'.repeat(1536 * 1024)])))
    await page.goto('about:blank')
    await open(page, 'pages/user/setup/index')
    const row = topPage(page).locator('[data-row="清除缓存"]')
    // 1536 × 1024 characters are 1.5 MB at one byte each. The login and other small entries add a
    // little, so the second decimal is left open.
    await expect(row).toContainText(/1\.5\dMB/)

    // Removed without the page's knowledge, so the row goes on showing the old size until it is
    // read again. Cancelling must leave the old figure, and confirming must bring it down to
    // kilobytes.
    await page.evaluate(() => localStorage.removeItem('HISTORY_SEARCH'))
    await row.click()
    await expect(dialog(page)).toContainText('确定清除缓存吗?')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(row).toContainText(/1\.5\dMB/)
    await expect(toast(page)).toHaveCount(0)

    await row.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('清除成功')
    await expect(row).toContainText(/^清除缓存\d+KB$/)
    // Despite its name, the action does not sign the user out: the stored login is still there
    // with its token.
    expect(await stored(page, 'USER_AUTH')).toHaveProperty('token')
  })

  test('the settings rows open their pages, for a guest too', async ({ page, request }) => {
    // A guest gets the profile page; its refused profile call then brings up the login page.
    await open(page, 'pages/user/setup/index')
    await topPage(page).getByText('会员资料').click()
    await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
    // The login page was put over the profile page, so one step back shows the profile and not the
    // settings list.
    await back(page)
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/account$/)

    await signedIn(page, request)
    await open(page, 'pages/user/setup/index')
    for (const [name, url] of [
      ['会员资料', /#\/pages\/user\/setup\/account$/],
      ['账户与安全', /#\/pages\/user\/setup\/security$/],
      ['关于澄川', /#\/pages\/user\/setup\/about$/],
    ] as const) {
      await topPage(page).getByText(name).click()
      await expect(page).toHaveURL(url)
      await back(page)
    }
  })
})

test.describe('profile', () => {
  test('a company buyer sees six rows; the points hint answers a tap on its label', async ({ page, request }) => {
    await signedIn(page, request)
    await open(page, 'pages/user/setup/account')
    const rows = topPage(page).locator('.tev-cell-list__row')
    // Given a list, `toHaveText` checks the number and the order of rows too. Label and value run
    // together in each text, and the `?` is the hint mark beside the points label.
    await expect(rows).toHaveText(['企业名称苏州华测科技有限公司', '企业性质中间商', '会员类型金牌会员', '会员等级V3', '会员积分?1280积分', '用户名华测科技采购'])

    // The row without a hint is tapped first, because a toast from the points row could still be
    // on screen afterwards.
    await topPage(page).getByText('用户名').click()
    await expect(toast(page)).toHaveCount(0)
    await topPage(page).getByText('会员积分').click()
    await expect(toast(page)).toHaveText('按照购买金额换算积分，每100元积1分。')
  })

  test('a private buyer sees the four base rows with 0 points and level 0', async ({ page, request }) => {
    await signedIn(page, request, PERSON)
    await open(page, 'pages/user/setup/account')
    const rows = topPage(page).locator('.tev-cell-list__row')
    // Zero is a real value here and is shown as `V0` and `0积分`. The next test covers missing
    // values, whose rows stay blank.
    await expect(rows).toHaveText(['会员类型普通会员', '会员等级V0', '会员积分?0积分', '用户名李晓明'])
    await expect(topPage(page).locator('.account__avatar')).toHaveAttribute('src', /customer-service\.png/)
  })

  test('fields missing from the answer leave their rows empty', async ({ page, request }) => {
    await signedIn(page, request)
    // With `userType.value` 2 the page lays out all six company rows, though the answer has no
    // company data and no grade to put in them.
    await answerWith(page, '/api/user/detail', { userInfo: { userType: { value: 2 }, nickName: '王工', avatar: null }, userGrade: null })
    await open(page, 'pages/user/setup/account')
    const rows = topPage(page).locator('.tev-cell-list__row')
    await expect(rows).toHaveText(['企业名称', '企业性质', '会员类型', '会员等级', '会员积分?', '用户名王工'])
    await expect(topPage(page).locator('.account__avatar')).toHaveAttribute('src', /customer-service\.png/)
  })

  test('the new avatar shows once the server took it, and a failed upload changes nothing', async ({ page, request, ctl }) => {
    const auth = await signedIn(page, request)
    await open(page, 'pages/user/setup/account')
    const avatar = topPage(page).locator('.account__avatar')
    await expect(avatar).toHaveAttribute('src', /\/uploads\/avatar\/company\.png/)
    // Passed as a function, since `choosePictures` needs the tap that opens the chooser, and each
    // of the three uploads below makes that tap anew.
    const header = () => topPage(page).locator('.account__header').click()

    // The upload fails: no save is asked for and the picture stays.
    await ctl.fault({ path: '/api/ueditor', kind: 'http500', times: 1 })
    await choosePictures(page, header, [png(2, 'bad.png')])
    await expect(toast(page)).toHaveText('头像上传失败，请重试')
    // Changing the avatar takes two calls: the upload, then a save of the URL that it returned.
    // When the first fails, the second must not be sent.
    expect(await ctl.log('/api/user/avatar/edit')).toHaveLength(0)
    await expect(avatar).toHaveAttribute('src', /\/uploads\/avatar\/company\.png/)

    // The save is refused: still the old picture.
    await ctl.fault({ path: '/api/user/avatar/edit', kind: 'error', message: '头像保存失败', times: 1 })
    await choosePictures(page, header, [png(3, 'refused.png')])
    await expect(toast(page)).toHaveText('头像保存失败')
    await expect(avatar).toHaveAttribute('src', /\/uploads\/avatar\/company\.png/)

    // Success.
    await ctl.clearLog()
    await choosePictures(page, header, [png(4, 'me.png')])
    await expect(toast(page)).toHaveText('修改头像成功')
    const [upload] = await ctl.log('/api/ueditor')
    expect(upload.query.action).toBe('uploadimage')
    expect(upload.headers.authorization).toBe(`Bearer ${auth.token}`)
    expect((upload.body as { upfile: { filename: string } }).upfile.filename).toBe('me.png')
    const [save] = await ctl.log('/api/user/avatar/edit')
    expect(save.method).toBe('POST')
    const url = save.query.avatar
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/user\/\d+\.png$/)
    // `.` and `?` are escaped so that the URL is matched literally: `4.png` becomes `4\.png`. The
    // pattern has no end anchor, so the page may add something after the URL.
    await expect(avatar).toHaveAttribute('src', new RegExp('^' + url.replace(/[.?]/g, '\\$&')))

    // Reads the profile back from the server, because the new picture on the page alone would not
    // prove that it was saved.
    const detail = await request.get('/api/user/detail', { headers: { Authorization: `Bearer ${auth.token}` } })
    expect((await detail.json()).data.userInfo.avatar).toBe(url)
  })

  test('while a new avatar uploads the page says so and a tap opens no second chooser', async ({ page, request, ctl }) => {
    await signedIn(page, request)
    await open(page, 'pages/user/setup/account')
    const header = topPage(page).locator('.account__header')
    await ctl.fault({ path: '/api/ueditor', kind: 'delay', ms: 1500, times: 1 })
    await choosePictures(page, () => header.click(), [png(5, 'slow.png')])
    await expect(page.locator('[data-test="loading"]')).toBeVisible()
    // The listener is added after the first chooser has been used, so only a second one can set
    // this flag. It is read once the upload has finished, when a late chooser would have shown up
    // too.
    let chooserOpened = false
    page.on('filechooser', () => (chooserOpened = true))
    // The tap as it would reach the header under the indicator.
    await header.dispatchEvent('click')
    // The limit has to outlast the 1.5 seconds for which the upload is held back.
    await expect(toast(page)).toHaveText('修改头像成功', { timeout: 5000 })
    await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
    expect(chooserOpened).toBe(false)
    expect(await ctl.log('/api/ueditor')).toHaveLength(1)
    expect(await ctl.log('/api/user/avatar/edit')).toHaveLength(1)
  })
})

test.describe('account and security', () => {
  test('shows the bound phone again after it was changed', async ({ page, request, ctl }) => {
    const auth = await signedIn(page, request)
    await open(page, 'pages/user/setup/security')
    const phoneRow = topPage(page).locator('[data-row="修改手机号码"]')
    await expect(phoneRow).toContainText('13800000001')

    await phoneRow.click()
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/resetcellphone$/)
    // The change itself, as the change-phone page makes it.
    await request.post('/api/passport/sendVerifyCode', { data: { mobile: '13900000009', mode: 4 } })
    // The code is looked up by the same number and mode that it was requested with.
    const code = await ctl.sms('13900000009', 4)
    // The change is made beside the page, with the user's own token. The open page is told
    // nothing, so it can show the new number only by asking again when it comes back into view.
    const changed = await request.post('/api/user/phone/edit', { headers: { Authorization: `Bearer ${auth.token}` }, data: { mobile: '13900000009', authCode: code } })
    expect((await changed.json()).code).toBe('OK')
    await back(page)
    await expect(phoneRow).toContainText('13900000009')

    await topPage(page).getByText('修改登录密码').click()
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/resetPassword$/)
  })
})

test.describe('feedback', () => {
  // The tests below tell these pictures apart by their length in bytes, so no two of them may have
  // the same length.
  const red = png(1, 'red.png')
  const blue = png(2, 'blue.png')
  const green = png(3, 'green.png')
  const yellow = png(4, 'yellow.png')

  async function storedSize(request: APIRequestContext, url: string) {
    return (await (await request.get(url)).body()).length
  }

  test('pictures keep their own URLs whatever order they finish in; failed ones are marked and not sent', async ({ page, request, ctl }) => {
    await signedIn(page, request)
    await open(page, 'pages/user/setup/about')
    await topPage(page).getByText('意见反馈').click()
    const fb = topPage(page)
    await fb.getByPlaceholder('请写下您的宝贵意见').fill('包装很好，发货很快')
    const add = () => fb.getByText('上传图片').click()
    const thumbs = fb.locator('.tev-upload-grid__thumb')

    // The first picture is slow; the next two, chosen together, finish before it.
    await ctl.fault({ path: '/api/ueditor', kind: 'delay', ms: 2000, times: 1 })
    await choosePictures(page, add, [red])
    // The next pictures are chosen only after the slow upload has reached the server. Otherwise
    // the single delay could fall on one of them.
    await expect.poll(async () => (await ctl.log('/api/ueditor')).length).toBe(1)
    await choosePictures(page, add, [blue, green])
    await expect(thumbs.nth(1)).toHaveAttribute('data-status', 'done')
    await expect(thumbs.nth(2)).toHaveAttribute('data-status', 'done')
    // Proves that the order really was reversed: the second and third are done while the first is
    // still uploading.
    await expect(thumbs.nth(0)).toHaveAttribute('data-status', 'uploading')
    // Three shown, one still uploading: no room for more.
    await expect(fb.getByText('上传图片')).toHaveCount(0)
    await expect(thumbs.nth(0)).toHaveAttribute('data-status', 'done', { timeout: 5000 })

    // Each thumbnail is the very picture chosen, in the order chosen.
    const previews = await thumbs.locator('img').evaluateAll((imgs) =>
      Promise.all(imgs.map((img) => fetch((img as HTMLImageElement).src).then((r) => r.arrayBuffer()).then((b) => b.byteLength))),
    )
    // Lengths in the order red, blue, green show that each preview belongs to its own place,
    // although the uploads finished in another order.
    expect(previews).toEqual([red.buffer.length, blue.buffer.length, green.buffer.length])

    // Remove the second; a failing upload takes the free place, marked.
    await thumbs.nth(1).locator('.tev-upload-grid__delete').click()
    await expect(thumbs).toHaveCount(2)
    await ctl.fault({ path: '/api/ueditor', kind: 'http500', times: 1 })
    // With two shown the chooser offers the one free place only.
    const chooser = await choosePictures(page, add, [yellow])
    // Three pictures are allowed and two are shown, so 3 − 2 = 1 place is free and the chooser
    // must not allow several files.
    expect(chooser.isMultiple()).toBe(false)
    await expect(thumbs.nth(2)).toHaveAttribute('data-status', 'failed')
    await expect(thumbs.nth(2)).toContainText('上传失败')

    await ctl.clearLog()
    // A double click, while the log below must hold just one feedback: the second click may not
    // send it again.
    await fb.getByText('提交反馈').dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/about$/, { timeout: 4000 })
    const sent = await ctl.log('/api/user/feedback')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as { content: string; image: string; positionType: number }
    expect(body.content).toBe('包装很好，发货很快')
    expect(body.positionType).toBe(2)
    // The URLs travel as one comma-separated string. Two are expected: blue was removed and yellow
    // failed, which leaves red and green.
    const urls = body.image.split(',')
    expect(urls).toHaveLength(2)
    // Fetches each sent URL and compares lengths, so a URL swapped between two pictures would be
    // noticed even though the number of URLs is right.
    expect(await Promise.all(urls.map((u) => storedSize(request, u)))).toEqual([red.buffer.length, green.buffer.length])
  })

  test('a submit during an upload waits for it and sends its picture', async ({ page, request, ctl }) => {
    await signedIn(page, request)
    await open(page, 'pages/user/setup/feedback')
    const fb = topPage(page)
    await fb.getByPlaceholder('请写下您的宝贵意见').fill('反馈')
    await ctl.fault({ path: '/api/ueditor', kind: 'delay', ms: 1500, times: 1 })
    await choosePictures(page, () => fb.getByText('上传图片').click(), [blue])
    // Submitted while the upload is still held back for 1.5 seconds, so the feedback can carry the
    // picture's URL only if it waits for that upload.
    await fb.getByText('提交反馈').click()
    await expect(toast(page)).toHaveText('提交成功', { timeout: 5000 })
    const [sent] = await ctl.log('/api/user/feedback')
    const image = (sent.body as { image: string }).image
    // The pattern is anchored at both ends, so it allows one URL only, with no comma and no
    // placeholder for an unfinished picture.
    expect(image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/user\/\d+\.png$/)
    expect(await storedSize(request, image)).toBe(blue.buffer.length)
  })

  test('an empty form is sent as it stands, and the server\'s answer is shown', async ({ page, request, ctl }) => {
    await signedIn(page, request)
    await open(page, 'pages/user/setup/feedback')
    await topPage(page).getByText('提交反馈').click()
    await expect(toast(page)).toHaveText('请填写您的宝贵意见')
    const sent = await ctl.log('/api/user/feedback')
    // The page does not check the text itself: the call goes out with empty strings, and the toast
    // above is the server's refusal. The form then stays open.
    expect(sent.map((c) => c.body)).toEqual([{ content: '', image: '', positionType: 2 }])
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/feedback$/)
  })

  test('left while it is on its way, the feedback is still told as sent and takes the buyer no further back', async ({ page, request, ctl }) => {
    await signedIn(page, request)
    // The feedback page is reached by taps from the settings list, so the history holds a page
    // below the about page. A step back too many would show in the URL.
    await open(page, 'pages/user/setup/index')
    await topPage(page).getByText('关于澄川').click()
    await topPage(page).getByText('意见反馈').click()
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/feedback$/)
    await topPage(page).getByPlaceholder('请写下您的宝贵意见').fill('发货很快')
    // Holds the answer for 0.8 seconds, long enough for the buyer to leave the page before it
    // arrives.
    await ctl.fault({ path: '/api/user/feedback', kind: 'delay', ms: 800, times: 1 })
    await topPage(page).getByText('提交反馈').click()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/about$/)
    await expect(toast(page)).toHaveText('提交成功', { timeout: 3000 })
    // Past the moment the page would have gone back by itself.
    await page.waitForTimeout(2000)
    // Had the page that was left still gone back by itself, the settings list would be showing
    // here.
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/about$/)
    expect(await ctl.log('/api/user/feedback')).toHaveLength(1)
  })

  test('a refused feedback keeps the remark and can be sent again', async ({ page, request, ctl }) => {
    await signedIn(page, request)
    await open(page, 'pages/user/setup/feedback')
    const fb = topPage(page)
    const text = fb.getByPlaceholder('请写下您的宝贵意见')
    // 205 characters are offered and 200 are kept, so the text that is sent later is the shortened
    // one.
    await text.fill('x'.repeat(205))
    await expect(text).toHaveValue('x'.repeat(200))

    await ctl.fault({ path: '/api/user/feedback', kind: 'error', message: '服务繁忙，请稍后再试', times: 1 })
    await fb.getByText('提交反馈').click()
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试')
    // A refusal must not empty the field, because the second submit sends the same text with
    // nothing typed again.
    await expect(text).toHaveValue('x'.repeat(200))
    await fb.getByText('提交反馈').click()
    await expect(toast(page)).toHaveText('提交成功')
    // Both attempts reached the server, so the lock against double submits has to be released
    // after a refusal.
    const sent = await ctl.log('/api/user/feedback')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toEqual({ content: 'x'.repeat(200), image: '', positionType: 2 })
  })
})

test('the customer-service page frames the web shop page', async ({ page }) => {
  await open(page, 'pages/qiyu/qiyu')
  const frame = topPage(page).locator('iframe.web-view')
  await expect(frame).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/kefu\.html$/)
  // A sandboxed frame runs no scripts unless this permission is listed, and a framed page that
  // needs them would not work without it.
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  // Looks inside the frame, since a correct `src` alone would not show that the document loaded.
  await expect(page.frameLocator('iframe.web-view').getByText('澄川仪器在线客服')).toBeVisible()
})

test('the about page shows the logo and opens the agreement, the privacy policy and feedback', async ({ page }) => {
  await open(page, 'pages/user/setup/about')
  const about = topPage(page)
  await expect(about.locator('.about__logo')).toHaveAttribute('src', /\/uploads\/img_app\/logo\.png$/)
  await expect(about.locator('.about__rights')).toContainText('版权所有')
  for (const [name, url] of [
    ['服务协议', /#\/pages\/user\/setup\/Agreement$/],
    ['隐私政策', /#\/pages\/user\/setup\/PrivacyPolicy\/PrivacyPolicy$/],
    ['意见反馈', /#\/pages\/user\/setup\/feedback$/],
  ] as const) {
    await about.getByText(name).click()
    await expect(page).toHaveURL(url)
    await back(page)
    // The about page has to be back before the next row is looked for, as `about` is used again in
    // each round.
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/about$/)
  }
})
