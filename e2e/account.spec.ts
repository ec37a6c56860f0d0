/*
 * Drives login, registration, password reset, phone change and the legal pages in a real browser,
 * and checks each flow from two sides: what the page shows and what the server logged. Tests steer
 * the server through `ctl`, which sets faults and revokes tokens before the step meant to meet
 * them, and hands out the SMS codes the forms need. The client's own state is read from the stored
 * login and the app store. Locators are built from `topPage` at the moment of use, so the same
 * helpers serve whichever page a navigation has brought up. Log counts are read after a visible
 * result, because a plain `expect` on them does not retry.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, openSignedIn, signIn, topPage, toast, stored, appStore, COMPANY, PERSON } from './fixtures'

/**
 * Anchored at the end but not at the start: any origin matches, while a home route with a query
 * behind it does not.
 */
const HOME = /#\/pages\/home\/index$/

/**
 * The tests read null as signed out and a truthy `token` as signed in.
 */
const storedAuth = (page: Page) => stored(page, 'USER_AUTH')
/**
 * Login and registration both have inputs named `username` and `password`, so the lookup is bound
 * to the top page instead of the whole document.
 */
const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)
/**
 * A role name matches as a substring by default; `exact` keeps '登录' from also matching a longer
 * label that contains it.
 */
const submitButton = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
/**
 * Cuts the store down to two fields, so a test can compare the result with `toEqual` without
 * listing the rest of the store.
 */
const cartStore = (page: Page) => appStore(page).then(({ cartTotalCount, cartDataList }) => ({ cartTotalCount, cartDataList }))

/**
 * Returns right after the click, before the reply is in. Callers must wait for the next URL before
 * they read the stored login or the cart count.
 */
async function signInByPassword(page: Page, who: { username: string; password: string }) {
  await field(page, 'username').fill(who.username)
  await field(page, 'password').fill(who.password)
  await submitButton(page, '登录').click()
}

test.describe('login', () => {
  test('by password: empty fields, a wrong password, then the home tab signed in', async ({ page, ctl }) => {
    await open(page, 'pages/passport/login')
    await submitButton(page, '登录').click()
    await expect(topPage(page).getByText('手机号不能为空。')).toBeVisible()
    await expect(topPage(page).getByText('密码不能为空。')).toBeVisible()
    // The messages are already visible here, so the refused submit has run its course and an empty
    // log shows that validation stopped it in the browser.
    expect(await ctl.log('/api/passport/login/password')).toHaveLength(0)

    // Leaving a corrected field clears its message; the other one stays.
    await field(page, 'username').fill(COMPANY.username)
    await field(page, 'username').blur()
    await expect(topPage(page).getByText('手机号不能为空。')).toHaveCount(0)
    // The password is still empty, so leaving it must keep its message; clearing on every blur
    // would fail here.
    await field(page, 'password').blur()
    await expect(topPage(page).getByText('密码不能为空。')).toBeVisible()

    // The eye shows and hides the password without losing it.
    await field(page, 'password').fill('wrong999')
    // The button's name changes with its state, which is why the second click looks for '隐藏密码' and
    // not for the same label again.
    await topPage(page).getByRole('button', { name: '显示密码' }).click()
    await expect(field(page, 'password')).toHaveAttribute('type', 'text')
    await topPage(page).getByRole('button', { name: '隐藏密码' }).click()
    await expect(field(page, 'password')).toHaveAttribute('type', 'password')
    await expect(field(page, 'password')).toHaveValue('wrong999')

    await submitButton(page, '登录').click()
    await expect(toast(page)).toHaveText('用户名或密码错误')
    await expect(page).toHaveURL(/passport\/login/)
    await expect(field(page, 'username')).toHaveValue(COMPANY.username)
    await expect(field(page, 'password')).toHaveValue('wrong999')
    // Checked after the toast, when the refusal has been handled: a failed attempt must leave
    // nothing in storage.
    expect(await storedAuth(page)).toBeNull()

    await field(page, 'password').fill(COMPANY.password)
    await submitButton(page, '登录').click()
    await expect(page).toHaveURL(HOME)
    const auth = await storedAuth(page)
    expect(auth.token).toBeTruthy()
    // The log also holds the refused attempt with 'wrong999', so the last entry is the one that
    // signed in.
    const login = (await ctl.log('/api/passport/login/password')).at(-1)!
    expect(login.body).toEqual({ username: COMPANY.username, password: COMPANY.password })
    // The login request goes out without a token, while the count request that follows must carry
    // the one just received.
    expect(login.headers.authorization).toBeUndefined()
    const counts = await ctl.log('/api/cart/totalCount')
    expect(counts.at(-1)?.headers.authorization).toBe(`Bearer ${auth.token}`)
    // The seeded company buyer has 7 goods in the purchase list; the home tab shows the store's count.
    expect((await cartStore(page)).cartTotalCount).toBe(7)
  })

  test('a double tap on 登录 sends one login', async ({ page, ctl }) => {
    // The reply is held back for 400 ms so that the second click lands while the first request is
    // still pending. Without the delay the page could be gone before the button is seen disabled.
    await ctl.fault({ path: '/api/passport/login/password', kind: 'delay', ms: 400 })
    await open(page, 'pages/passport/login')
    await field(page, 'username').fill(PERSON.username)
    await field(page, 'password').fill(PERSON.password)
    await submitButton(page, '登录').dblclick()
    await expect(submitButton(page, '登录')).toBeDisabled()
    await expect(page).toHaveURL(HOME)
    // Read after the home tab is reached, when a second login from the double tap would already
    // have been sent.
    expect(await ctl.log('/api/passport/login/password')).toHaveLength(1)
  })

  test('an expired login: the login page empties the stale purchase list, and signing in again ends on the home tab', async ({ page, ctl }) => {
    await open(page, 'pages/passport/login')
    await signInByPassword(page, COMPANY)
    await expect(page).toHaveURL(HOME)
    // Pins a non-zero count first; otherwise the zero expected after the refusal would prove
    // nothing.
    expect((await cartStore(page)).cartTotalCount).toBe(7)

    // The user centre's call is refused: the request module pushes the login page over the tab.
    await ctl.fault({ path: '/api/user/index', kind: 'unauthorized' })
    await page.locator('.shell-tabbar__item', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
    // Both fields must be reset: a count of 0 with the old goods still in the list would fail as
    // well.
    expect(await cartStore(page)).toEqual({ cartTotalCount: 0, cartDataList: [] })

    await signInByPassword(page, COMPANY)
    // Not back to the user tab it was opened over.
    await expect(page).toHaveURL(HOME)
    expect((await cartStore(page)).cartTotalCount).toBe(7)
  })

  test('a failed count still lands on the home tab with the login kept', async ({ page, ctl }) => {
    // Set before the login, because the count is requested as part of signing in. Its failure must
    // neither block the way to the home tab nor undo the stored token.
    await ctl.fault({ path: '/api/cart/totalCount', kind: 'error', message: '统计失败' })
    await open(page, 'pages/passport/login')
    await field(page, 'username').fill(PERSON.username)
    await field(page, 'password').fill(PERSON.password)
    await submitButton(page, '登录').click()
    await expect(page).toHaveURL(HOME)
    expect((await storedAuth(page)).token).toBeTruthy()
  })

  test('a reply without a token signs nobody in', async ({ page, ctl }) => {
    // The code says OK and the message is empty, so success cannot be judged by the code alone,
    // and the toast expected below has to be the client's own text.
    await ctl.fault({ path: '/api/passport/login/password', kind: 'error', code: 'OK', message: '' })
    await open(page, 'pages/passport/login')
    await field(page, 'username').fill(PERSON.username)
    await field(page, 'password').fill(PERSON.password)
    await submitButton(page, '登录').click()
    await expect(toast(page)).toHaveText('登录失败，请稍后重试')
    await expect(page).toHaveURL(/passport\/login/)
    expect(await storedAuth(page)).toBeNull()
    // The button must come back after the failure, or the buyer could not try again without
    // reloading.
    await expect(submitButton(page, '登录')).toBeEnabled()
  })

  test('by SMS code, refusing a number with letters before any request', async ({ page, ctl }) => {
    await open(page, 'pages/passport/login')
    await topPage(page).getByText('验证码登录').click()
    await submitButton(page, '登录').click()
    await expect(topPage(page).getByText('手机号不能为空。')).toBeVisible()
    await expect(topPage(page).getByText('验证码不能为空。')).toBeVisible()

    const sms = topPage(page).locator('.btn-sms')
    // Ten digits and a letter make 11 characters, the length of a proper number, so a check of the
    // length alone would let it through.
    await field(page, 'phone').fill('1380000000a')
    await sms.click()
    await expect(toast(page)).toHaveText('手机号格式不正确')
    expect(await ctl.log('/api/passport/sendVerifyCode')).toHaveLength(0)

    await field(page, 'phone').fill(PERSON.username)
    await sms.click()
    // Matches a whole label such as '59s'. Seeing the countdown also shows that the code was
    // requested before the log is read.
    await expect(sms).toHaveText(/^\d+s$/)
    // The button refuses taps while counting (it is marked disabled, so dispatch the tap).
    await sms.dispatchEvent('click')
    const sent = await ctl.log('/api/passport/sendVerifyCode')
    expect(sent).toHaveLength(1)
    // The mode tells the server what the code is for. The flows here use 1 for login, 2 for
    // registration, 3 for a forgotten password and 4 for a new phone number.
    expect(sent[0].body).toEqual({ mobile: PERSON.username, mode: 1 })

    // The countdown survives a trip to the other mode and back.
    await topPage(page).getByText('密码登录').click()
    await topPage(page).getByText('验证码登录').click()
    await expect(sms).toHaveText(/^\d+s$/)

    // The code is looked up by number and mode together, so the 1 here has to agree with the mode
    // the page sent.
    await field(page, 'smsCode').fill(await ctl.sms(PERSON.username, 1))
    await submitButton(page, '登录').click()
    await expect(page).toHaveURL(HOME)
    const [login] = await ctl.log('/api/passport/login/verify')
    // Sorting makes the comparison independent of property order, and the exact list fails if a
    // password field from the other mode slips into the body.
    expect(Object.keys(login.body as object).sort()).toEqual(['phone', 'smsCode'])
    expect((await storedAuth(page)).token).toBeTruthy()
  })
})

test.describe('backing out of the login page an expired login opened', () => {
  const ORDERS = 'pages/user/order/order'
  const DETAIL = 'pages/user/order/orderDetail/orderDetail'
  const LIST_API = '/api/user/trade/list'
  const DETAIL_API = '/api/user/trade/info'
  // Returns the expectation on the top page, not a result, so callers append the matcher and await
  // that.
  const shown = (page: Page) => expect(topPage(page))
  // Each way back is paired with the name used in the test titles. The loop below runs both
  // scenarios once per entry, giving four tests.
  const ways: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['the back arrow', (page) => topPage(page).getByRole('button', { name: '返回', exact: true }).click()],
    ['the device back', (page) => page.goBack()],
  ]

  /**
   * The page under the login page is back, signed out, and stays: its show was refused once more
   * (the guest's toast), yet no login page comes back and it asks the server nothing further.
   */
  async function staysOn(page: Page, route: string, counted: () => Promise<number>, calls: number) {
    await shown(page).toHaveAttribute('data-route', route)
    await expect(toast(page)).toHaveText('请先登录')
    // The repeated request may reach the log after the toast shows, so the count is polled before
    // the quiet period starts.
    await expect.poll(counted).toBe(calls)
    // Six rounds of 150 ms watch the page for about 900 ms. A login page that returns late, or one
    // more request, fails in the round where it appears; a single check at the start would miss
    // both.
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(150)
      await shown(page).toHaveAttribute('data-route', route)
      expect(await counted()).toBe(calls)
    }
  }

  for (const [way, goBack] of ways) {
    test(`${way} from the login page over my orders stays on my orders, then the user centre shows a guest`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, 'pages/user/index')
      await expect(topPage(page).locator('.user-header')).toContainText('华测科技采购')
      // The tokens die on the server while the browser still keeps its copy, so the next call goes
      // out looking signed in and is refused.
      await ctl.set({ user: 'company', revokeTokens: true })

      await topPage(page).getByText('查看全部订单', { exact: true }).click()
      await shown(page).toHaveAttribute('data-route', 'pages/passport/login')
      expect(await stored(page, 'USER_AUTH')).toBeNull()

      await goBack(page)
      // Two calls in all: the one refused with the dead token, then the guest's when my orders is
      // shown again. The count is passed as a function so that `staysOn` reads a fresh log each
      // time.
      await staysOn(page, ORDERS, async () => (await ctl.log(LIST_API)).length, 2)
      const [expired, guest] = await ctl.log(LIST_API)
      // The two entries differ in the header: the first still carried the revoked token, and by
      // the second the stored login had been cleared.
      expect(expired.headers.authorization).toBeTruthy()
      expect(guest.headers.authorization).toBeUndefined()

      await goBack(page)
      await shown(page).toHaveAttribute('data-route', 'pages/user/index')
      await expect(topPage(page).getByText('点击登录')).toBeVisible()
    })

    test(`${way} from the login page over an order detail walks back through the detail and my orders to the user centre`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, 'pages/user/index')
      await topPage(page).getByText('查看全部订单', { exact: true }).click()
      await topPage(page).locator('.order-card[data-trade="9"] .order-card__head').click()
      await shown(page).toHaveAttribute('data-route', DETAIL)
      // Waits for the first visit's request to be logged. If it arrived after the baseline below
      // was taken, the later count would be one too high.
      await expect.poll(async () => (await ctl.log(DETAIL_API)).length).toBeGreaterThan(0)
      await goBack(page)
      await shown(page).toHaveAttribute('data-route', ORDERS)
      // Revoked after the orders were loaded, so the card is still there to tap and the detail
      // page is the first to be refused.
      await ctl.set({ user: 'company', revokeTokens: true })
      // Baselines make the later checks relative: the calls made while still signed in are left
      // out of what is expected.
      const detailCalls = (await ctl.log(DETAIL_API)).length
      const listCalls = (await ctl.log(LIST_API)).length

      await topPage(page).locator('.order-card[data-trade="9"] .order-card__head').click()
      await shown(page).toHaveAttribute('data-route', 'pages/passport/login')

      await goBack(page)
      // Two more than the baseline: the call refused with the revoked token, and the guest's call
      // when the detail is shown again.
      await staysOn(page, DETAIL, async () => (await ctl.log(DETAIL_API)).length, detailCalls + 2)
      await goBack(page)
      // One more here, not two: my orders sent nothing with the revoked token and asks again when
      // it is uncovered.
      await staysOn(page, ORDERS, async () => (await ctl.log(LIST_API)).length, listCalls + 1)
      await goBack(page)
      await shown(page).toHaveAttribute('data-route', 'pages/user/index')
      await expect(topPage(page).getByText('点击登录')).toBeVisible()
    })
  }
})

test.describe('registration', () => {
  // Fills what both kinds of buyer share and leaves the submit to the caller. The phone goes in
  // before the SMS button is tapped, and the countdown is awaited so that the code exists when it
  // is looked up. The username comes from the last four digits: 13900000101 gives 'buyer0101'.
  async function fillCommon(page: Page, phone: string, ctl: { sms: (m: string, mode: number) => Promise<string> }) {
    await field(page, 'username').fill(`buyer${phone.slice(-4)}`)
    await field(page, 'phone').fill(phone)
    await topPage(page).locator('.btn-sms').click()
    await expect(topPage(page).locator('.btn-sms')).toHaveText(/^\d+s$/)
    await field(page, 'smsCode').fill(await ctl.sms(phone, 2))
    await field(page, 'password').fill('pass1234')
    await field(page, 'confirmPassword').fill('pass1234')
  }

  test('as a company buyer: the messages, the kind from the sheet, then signed in', async ({ page, ctl }) => {
    await open(page, 'pages/passport/login')
    await topPage(page).getByText('立即注册').click()
    await expect(page).toHaveURL(/passport\/register/)

    await submitButton(page, '注册').click()
    const view = topPage(page)
    // An empty password breaks three rules at once, and their texts are joined into one sentence.
    await expect(view.getByText('密码不能为空，密码长度不能小于6位，密码只能是字母和数字。')).toBeVisible()
    await expect(view.getByText('手机号不能为空，手机号格式不正确。')).toBeVisible()
    await expect(view.getByText('请再次输入密码。')).toBeVisible()
    await expect(view.getByText('公司性质不能为空。')).toBeVisible()
    await expect(view.getByText('公司名称不能为空。')).toBeVisible()

    // Each password breaks one rule: 5 characters is one short of the minimum, 17 is one over the
    // maximum, and the underscore is neither letter nor digit.
    for (const [password, message] of [
      ['abc12', '密码长度不能小于6位。'],
      ['abcdefgh123456789', '密码长度不能大于16位。'],
      ['abc_1234', '密码只能是字母和数字。'],
    ]) {
      await field(page, 'password').fill(password)
      await submitButton(page, '注册').click()
      // Without `exact` the last message would also match the joined text for an empty password,
      // which ends in the same words.
      await expect(view.getByText(message, { exact: true })).toBeVisible()
    }
    await field(page, 'password').fill('pass1234')
    await field(page, 'confirmPassword').fill('pass1235')
    await submitButton(page, '注册').click()
    await expect(view.getByText('两次输入密码不一致。')).toBeVisible()
    // Covers all the refused submits above at once: the empty form, the three bad passwords and
    // the mismatch.
    expect(await ctl.log('/api/passport/register/company')).toHaveLength(0)

    await view.locator('.form-body', { hasText: '公司性质' }).click()
    await page.getByRole('button', { name: '直接客户' }).click()
    await expect(field(page, 'companyType')).toHaveValue('直接客户')
    // The message goes as soon as a kind is chosen, with no further submit.
    await expect(view.getByText('公司性质不能为空。')).toHaveCount(0)

    // Also overwrites the mismatched confirmation left by the step above, so the form can now
    // pass.
    await fillCommon(page, '13900000101', ctl)
    await field(page, 'companyName').fill('澄川测试仪表有限公司')
    await submitButton(page, '注册').click()
    // Login opened over the home tab: back past registration and login lands there.
    await expect(page).toHaveURL(HOME)
    const [reg] = await ctl.log('/api/passport/register/company')
    // The sheet's label is shown in the field, but the number 2 is sent for it. The company code
    // was never filled in and goes as an empty string, not left out.
    expect(reg.body).toMatchObject({ phone: '13900000101', companyType: 2, companyName: '澄川测试仪表有限公司', companyCode: '' })
    expect((await storedAuth(page)).token).toBeTruthy()
    expect(await ctl.log('/api/cart/totalCount')).not.toHaveLength(0)
  })

  test('a tap on the label "公司性质" brings up one sheet, gone once a kind is chosen', async ({ page }) => {
    await open(page, 'pages/passport/register')
    const view = topPage(page)
    const sheet = page.locator('.van-action-sheet')
    // The label names the input inside the row, so its tap reaches the row twice.
    await view.locator('label[for="companyType"]').click()
    await page.getByRole('button', { name: '直接客户' }).click()
    await expect(field(page, 'companyType')).toHaveValue('直接客户')
    // A second sheet would have opened at the tap, so it would still stand once the chosen one has gone.
    await expect(sheet).toBeHidden()
  })

  test('as a private buyer the form sends no company fields', async ({ page, ctl }) => {
    // Opened by URL: no login page beneath, so the return lands on the home tab.
    await open(page, 'pages/passport/register')
    await topPage(page).getByText('个人采购').click()
    // The field must be gone from the page, not merely hidden, since a hidden input would still be
    // counted.
    await expect(field(page, 'companyName')).toHaveCount(0)
    await fillCommon(page, '13900000102', ctl)
    // Holds the reply so that both clicks of the double tap fall within one pending request.
    await ctl.fault({ path: '/api/passport/register/person', kind: 'delay', ms: 400 })
    await submitButton(page, '注册').dblclick()
    await expect(page).toHaveURL(HOME)
    expect(await ctl.log('/api/passport/register/person')).toHaveLength(1)
    expect(await ctl.log('/api/passport/register/company')).toHaveLength(0)
    const [reg] = await ctl.log('/api/passport/register/person')
    // The exact key list fails on a leftover company field even if its value is empty, which a
    // partial match would let pass.
    expect(Object.keys(reg.body as object).sort()).toEqual(['confirmPassword', 'password', 'phone', 'smsCode', 'username'])
  })

  test('returns past the login page to the page that opened it, signed in', async ({ page, ctl }) => {
    // Signed out, the security page's profile call is refused and the login page is pushed over it.
    await open(page, 'pages/user/setup/security')
    await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
    await topPage(page).getByText('立即注册').click()
    await topPage(page).getByText('个人采购').click()
    await fillCommon(page, '13900000103', ctl)
    await submitButton(page, '注册').click()
    await expect(page).toHaveURL(/#\/pages\/user\/setup\/security$/)
    // The new number on the security page shows that the profile refused to the guest was loaded
    // again for the new account.
    await expect(topPage(page).getByText('13900000103')).toBeVisible()
    expect((await storedAuth(page)).token).toBeTruthy()
  })

  test('the terms popup stays on a tap outside and closes by its icon', async ({ page }) => {
    await open(page, 'pages/passport/register')
    await topPage(page).getByText('《服务协议》和《隐私政策》').click()
    const popup = page.locator('.van-popup')
    await expect(popup.getByText('澄川备件商城用户协议').first()).toBeVisible()
    // Asks for presence in the DOM alone, as a sign that the text reaches its closing section.
    await expect(popup.getByText('十五、协议的变更与争议解决')).toBeAttached()
    // A raw click at fixed coordinates hits whatever lies there, which is how a tap beside the
    // popup is made. A locator click would need an element to aim at.
    await page.mouse.click(180, 100)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
  })
})

test('find password sets a new one that signs in', async ({ page, ctl }) => {
  await open(page, 'pages/passport/login')
  await topPage(page).getByText('忘记密码？').click()
  await expect(page).toHaveURL(/passport\/findpw/)
  await submitButton(page, '确认').click()
  await expect(topPage(page).getByText('手机号不能为空，手机号格式不正确。')).toBeVisible()
  await expect(topPage(page).getByText('密码不能为空，密码长度不能小于6位，密码只能是字母和数字。')).toBeVisible()

  await field(page, 'phone').fill(PERSON.username)
  await topPage(page).locator('.btn-sms').click()
  await expect(topPage(page).locator('.btn-sms')).toHaveText(/^\d+s$/)
  expect((await ctl.log('/api/passport/sendVerifyCode'))[0].body).toEqual({ mobile: PERSON.username, mode: 3 })
  await field(page, 'smsCode').fill(await ctl.sms(PERSON.username, 3))
  // Differs from the seeded password, so the login at the end can succeed only if the reset took
  // effect.
  await field(page, 'password').fill('fresh2024')
  await field(page, 'confirmPassword').fill('fresh2024')
  await submitButton(page, '确认').click()
  await expect(toast(page)).toHaveText('密码重置成功，请重新登录')
  await expect(page).toHaveURL(/passport\/login$/)

  const [sent] = await ctl.log('/api/passport/findPassword')
  expect(sent.body).toEqual({ phone: PERSON.username, smsCode: expect.any(String), password: 'fresh2024', confirmPassword: 'fresh2024' })
  // The reset is proved by the SMS code, and the request must carry no token.
  expect(sent.headers.authorization).toBeUndefined()

  await field(page, 'username').fill(PERSON.username)
  await field(page, 'password').fill('fresh2024')
  await submitButton(page, '登录').click()
  await expect(page).toHaveURL(HOME)
})

test('change phone proves the new number and goes back', async ({ page, request, ctl }) => {
  // The returned login is kept to compare its token with the header of the edit request below.
  const auth = await signIn(page, request)
  await open(page, 'pages/user/setup/resetcellphone')
  await submitButton(page, '确认').click()
  await expect(topPage(page).getByText('手机号不能为空，手机号格式不正确。')).toBeVisible()
  await expect(topPage(page).getByText('验证码不能为空。')).toBeVisible()

  await field(page, 'mobile').fill('13900000203')
  await topPage(page).locator('.btn-sms').click()
  await expect(topPage(page).locator('.btn-sms')).toHaveText(/^\d+s$/)
  // The code comes from the new number, not the current one.
  await field(page, 'authCode').fill(await ctl.sms('13900000203', 4))
  await submitButton(page, '确认').click()
  await expect(toast(page)).toHaveText('更换手机号成功')
  // Opened by URL over the home tab: back lands there.
  await expect(page).toHaveURL(HOME)
  const [sent] = await ctl.log('/api/user/phone/edit')
  expect(sent.body).toEqual({ mobile: '13900000203', authCode: expect.any(String) })
  expect(sent.headers.authorization).toBe(`Bearer ${auth.token}`)
})

test('change password: the messages, a wrong old password, one request for a double tap, then back', async ({ page, request, ctl }) => {
  await signIn(page, request)
  await open(page, 'pages/user/setup/resetPassword')
  const view = topPage(page)
  await submitButton(page, '确定').click()
  // The old and the new password are both empty and show the same text, hence two matches.
  await expect(view.getByText('密码不能为空，密码长度不能小于6位，密码只能是字母和数字。')).toHaveCount(2)
  await expect(view.getByText('请再次输入密码。')).toBeVisible()

  // Eight letters and digits pass the form's own rules, so this wrong password gets as far as the
  // server, which refuses it below.
  await field(page, 'oldUserPwd').fill('nope9999')
  // The letters a to q are 17 characters, one over the limit of 16.
  await field(page, 'userPwd').fill('abcdefghijklmnopq')
  await submitButton(page, '确定').click()
  await expect(view.getByText('密码长度不能大于16位。')).toBeVisible()
  await field(page, 'userPwd').fill('next2024')
  await field(page, 'userPwd').blur()
  await expect(view.getByText('密码长度不能大于16位。')).toHaveCount(0)
  await field(page, 'userPwdRepeat').fill('next2025')
  await submitButton(page, '确定').click()
  await expect(view.getByText('两次输入密码不一致。')).toBeVisible()

  await field(page, 'userPwdRepeat').fill('next2024')
  await submitButton(page, '确定').click()
  await expect(toast(page)).toHaveText('旧密码错误')
  await expect(page).toHaveURL(/setup\/resetPassword/)
  await expect(field(page, 'oldUserPwd')).toHaveValue('nope9999')

  // Drops the refused attempt from the log, so the single entry expected below counts the double
  // tap alone.
  await ctl.clearLog()
  await ctl.fault({ path: '/api/user/password/edit', kind: 'delay', ms: 400 })
  await field(page, 'oldUserPwd').fill(COMPANY.password)
  await submitButton(page, '确定').dblclick()
  await expect(toast(page)).toHaveText('修改密码成功')
  const toastShownAt = Date.now()
  // The page stays a moment under the toast, and the toast outlives it.
  await expect(page).toHaveURL(HOME)
  // The clock starts when the toast is first seen. A page that went back at once would give a much
  // smaller gap, so the buyer has at least this long to read the message in place.
  expect(Date.now() - toastShownAt).toBeGreaterThan(700)
  await expect(toast(page)).toHaveText('修改密码成功')
  const sent = await ctl.log('/api/user/password/edit')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toEqual({ oldUserPwd: COMPANY.password, userPwd: 'next2024', userPwdRepeat: 'next2024' })
})

test.describe('legal texts opened by URL', () => {
  // Each entry pairs a route with its heading and a late section title, so swapped or cut-off
  // texts would fail.
  for (const [route, heading, part] of [
    ['pages/user/setup/Agreement', '澄川仪器备件商城用户服务协议', '第十四条 法律适用与争议解决'],
    ['pages/user/setup/PrivacyPolicy/PrivacyPolicy', '澄川仪器备件商城用户隐私政策', '十三、如何联系我们'],
  ]) {
    test(`${route} shows its own text and its back arrow falls back to the home tab`, async ({ page }) => {
      await open(page, route)
      await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible()
      await expect(topPage(page).getByText(part).last()).toBeAttached()
      // No spinner may be left once the text is there.
      await expect(topPage(page).locator('.van-loading')).toHaveCount(0)
      await topPage(page).locator('.shell-navbar__back').click()
      await expect(page).toHaveURL(HOME)
    })
  }
})
