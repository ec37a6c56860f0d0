/*
 * Tests the address book and its form in the browser, following a record from the server's list
 * into the rows, on to the form and back through add, update and delete requests. The form gets
 * its record from the book, or fetches it by id when opened by URL; after a save or a delete there
 * the book shows the server's new list. A delete made in the book itself removes the row without
 * loading the list again. Opened from the order confirmation, the book serves as a picker instead.
 * Exact log entries and counts tell these paths apart, so faults and log resets are placed right
 * before the step they concern.
 */
import type { Page } from '@playwright/test'
import { test, expect, back, dialog, open, openSignedIn, signIn, toast, topPage, logCaughtUp } from './fixtures'

// The address book and its form. The seeded company buyer has three addresses: 陈晓燕 (default,
// id 2), 刘工 (id 3) and 王建国 (id 1); the direct customer has none.

const BOOK = 'pages/address/index'
const FORM = 'pages/address/form'
/**
 * One path serves three uses: counting list requests in the log, making the load fail, and reading
 * the stored list directly.
 */
const LIST = '/api/user/address/list'

const rows = (page: Page) => topPage(page).locator('.address-row')
/**
 * Matches any text inside the row, so a phone number works as a key as well as a name.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
/**
 * Reads the attribute once without retrying; checks that must wait for a navigation use
 * `toHaveAttribute` instead.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

/**
 * Waiting for three rows makes sure the list has loaded before a test acts. It relies on the
 * seeded addresses, so a test that adds one beforehand cannot use it.
 */
async function openBook(page: Page, request: Parameters<typeof openSignedIn>[1], query = '') {
  await openSignedIn(page, request, BOOK + query)
  await expect(rows(page)).toHaveCount(3)
}

/**
 * Asks the server directly with the seeded token, so the result is what was stored and not what
 * the page displays.
 */
async function listed(request: Parameters<typeof openSignedIn>[1]) {
  const res = await request.get(LIST, { headers: { authorization: 'Bearer seed-token-company' } })
  return (await res.json()).data as Array<Record<string, unknown>>
}

test.describe('address book', () => {
  test('lists the addresses with the default one marked', async ({ page, request }) => {
    await openBook(page, request)
    await expect(rows(page).first()).toContainText('陈晓燕')
    await expect(rows(page).first()).toContainText('13787654321')
    await expect(rows(page).first()).toContainText('上海市 上海市 浦东新区 张江高科技园区碧波路690号 5号楼')
    // Counted over the whole page: a second row marked as default would fail here.
    await expect(topPage(page).locator('.address-row__default')).toHaveCount(1)
    await expect(row(page, '陈晓燕').locator('.address-row__default')).toHaveText('默认')
  })

  test('a long name and an address without spaces stay inside their row, the default mark on one line', async ({ page, request }) => {
    // Created through the API, without the form. The detail is 36 characters repeated to 72 with
    // no space, so a browser finds no ordinary place to break the line.
    const res = await request.post('/api/user/address/add', {
      headers: { authorization: 'Bearer seed-token-company' },
      data: { realName: '欧阳很长很长的名字收货人员工', mobPhone: '13900000009', provinceName: '北京市', cityName: '北京市', areaName: '东城区', areaInfo: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(2), isDefault: 1 },
    })
    expect((await res.json()).code).toBe('OK')
    // Opened directly because there are four rows now, and `openBook` insists on three.
    await openSignedIn(page, request, BOOK)
    const long = row(page, '13900000009')
    const mark = await long.locator('.address-row__default').boundingBox()
    const phone = await long.locator('.address-row__phone').boundingBox()
    // One line of the mark is its 16 px line box and its border; two lines would be twice that.
    expect(mark!.height).toBeLessThan(24)
    expect(phone!.height).toBeLessThan(24)
    const actions = await long.locator('.address-row__actions').boundingBox()
    // The mark's right edge, its left position plus its width, must not pass the left edge of the
    // row's buttons.
    expect(mark!.x + mark!.width).toBeLessThanOrEqual(actions!.x)
    const text = long.locator('.address-row__text')
    // Text that sticks out makes `scrollWidth` larger than `clientWidth`, even where the overflow
    // is clipped from view.
    expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  })

  test('an empty address book shows only "+ 新增"', async ({ page, request }) => {
    // Signs in as the direct customer instead of the default company buyer, whose book is not
    // empty.
    await openSignedIn(page, request, BOOK, { username: '13800000003', password: 'abc12345' })
    await expect(topPage(page).getByRole('button', { name: '+ 新增' })).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
  })

  test('a failed load offers "重试"', async ({ page, request, ctl }) => {
    // Limited to one failure, so the first load fails and the request made by '重试' gets through.
    await ctl.fault({ path: LIST, kind: 'http500', times: 1 })
    await openSignedIn(page, request, BOOK)
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(rows(page)).toHaveCount(3)
  })

  test('deletes an address after asking, removing exactly that row at once', async ({ page, request, ctl }) => {
    await openBook(page, request)
    await row(page, '刘工').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('你确定要删除该地址吗？')
    // Cancelled first on purpose: the single delete found in the log at the end then also proves
    // that cancelling sent nothing.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await row(page, '刘工').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功！')
    await expect(rows(page)).toHaveCount(2)
    await expect(row(page, '刘工')).toHaveCount(0)
    expect((await ctl.log('/api/user/address/delete/*')).map((e) => e.path)).toEqual(['/api/user/address/delete/3'])
    // Still the one request from opening the book, so the row was removed locally and not by a
    // reload.
    expect(await ctl.log(LIST)).toHaveLength(1)
  })

  test('a refused delete keeps the row', async ({ page, request, ctl }) => {
    await openBook(page, request)
    await ctl.fault({ path: '/api/user/address/delete/3', kind: 'error', message: '删除失败' })
    await row(page, '刘工').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除失败')
    // Checked after the refusal's toast: a row taken away before the server agreed would be
    // missing here.
    await expect(rows(page)).toHaveCount(3)
  })

  test('opened from the user centre, a tap on an address opens it in the form', async ({ page, request }) => {
    await openBook(page, request)
    await row(page, '王建国').locator('.address-row__main').click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    expect(page.url()).toContain('id=1')
    await expect(topPage(page).locator('#name')).toHaveValue('王建国')
  })

  test('opened from the order confirmation, a tap hands the address back and returns', async ({ page, request, ctl }) => {
    // `%2C` is an encoded comma, so the order page receives '1,2' as a single parameter.
    await openSignedIn(page, request, 'pages/cart/order?cart_ids=1%2C2')
    await topPage(page).getByText('陈晓燕').click()
    await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
    expect(page.url()).toContain('from=cart')
    await expect(rows(page)).toHaveCount(3)
    // Forgets the calculation made when the order page opened, so that the list polled at the end
    // holds just what the new choice caused.
    await ctl.clearLog()
    // "编辑" still opens the form in this mode.
    await row(page, '刘工').getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    await back(page)
    await row(page, '王建国').locator('.address-row__main').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/order')
    await expect(topPage(page)).toContainText('王建国')
    // Polled because the request may be logged after the name is shown. The exact array demands
    // one recalculation, with 王建国's id 1, and none for the address that was merely opened for
    // editing.
    await expect.poll(async () => (await ctl.log('/api/buy/calc')).map((e) => (e.body as { addressId: number }).addressId)).toEqual([1])
  })
})

test.describe('address form', () => {
  test('shows each field\'s message under it, and leaving a field clears its message once it is right', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FORM)
    const form = topPage(page)
    await form.getByRole('button', { name: '保存' }).click()
    // An array makes `toHaveText` check number and order as well: four messages, from top to
    // bottom of the form.
    await expect(form.locator('.tev-form-row__error')).toHaveText(['请填写收货人。', '联系方式不能为空，联系方式格式不正确。', '请选择所在地区。', '请输入详细地址。'])
    // Seven digits are still no valid number, so leaving the field must keep the message, in
    // contrast to the name below.
    await form.locator('#phone').fill('1380000')
    await form.locator('#phone').blur()
    await expect(form.getByText('联系方式不能为空，联系方式格式不正确。')).toBeVisible()
    await form.locator('#name').fill('赵六')
    await form.locator('#name').blur()
    await expect(form.getByText('请填写收货人。')).toHaveCount(0)
    await expect(form.locator('#phone')).toHaveAttribute('maxlength', '11')
    expect(await ctl.log('/api/user/address/add')).toHaveLength(0)
  })

  test('adds an address from the book, which then shows the server\'s new list', async ({ page, request, ctl }) => {
    await openBook(page, request)
    await topPage(page).getByRole('button', { name: '+ 新增' }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', FORM)
    // A new address has no record to delete, so the form must not offer it.
    await expect(form.getByText('删除收货地址')).toHaveCount(0)
    await form.locator('#name').fill('赵六')
    await form.locator('#phone').fill('13912340000')
    await form.locator('.tev-city-select').click()
    // Confirmed without turning the wheels, so the picker's initial choice is taken: 北京市, 北京市,
    // 东城区, as the request below shows.
    await page.locator('.van-picker__confirm').click()
    await form.locator('#address').fill('长安街1号')
    await form.getByRole('switch').click()
    const save = form.getByRole('button', { name: '保存' })
    await save.dblclick()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
    await expect(rows(page)).toHaveCount(4)
    // The list comes back with the new default on top, where 陈晓燕 stood before.
    await expect(rows(page).first()).toContainText('赵六')
    await expect(rows(page).first().locator('.address-row__default')).toHaveText('默认')
    const sent = await ctl.log('/api/user/address/add')
    // Comparing the whole log as an array also covers the double tap, since a second request would
    // add an element. The switch turned on is sent as 1; the edit test below shows 2 for off.
    expect(sent.map((e) => e.body)).toEqual([{ realName: '赵六', mobPhone: '13912340000', provinceName: '北京市', cityName: '北京市', areaName: '东城区', areaInfo: '长安街1号', isDefault: 1 }])
  })

  test('edits the address the book hands over, without fetching it again', async ({ page, request, ctl }) => {
    await openBook(page, request)
    await row(page, '刘工').getByRole('button', { name: '编辑' }).click()
    const form = topPage(page)
    await expect(form.locator('#name')).toHaveValue('刘工')
    // This address has no district, and the empty part leaves no trailing separator in the text.
    await expect(form.locator('.tev-city-select')).toContainText('广东省，东莞市')
    await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    // The one request is the book's own, so the form was filled from the record handed over.
    expect(await ctl.log(LIST)).toHaveLength(1)
    await form.locator('#address').fill('松山湖大道2号')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
    await expect(row(page, '刘工')).toContainText('广东省 东莞市 松山湖大道2号')
    // The edit went to the form's copy only until the server took it.
    const sent = (await ctl.log('/api/user/address/update')).map((e) => e.body)
    // The whole record is sent, not just the changed detail: the empty district stays an empty
    // string and the switch left off goes as 2.
    expect(sent).toEqual([{ addressId: 3, realName: '刘工', mobPhone: '13600001111', provinceName: '广东省', cityName: '东莞市', areaName: '', areaInfo: '松山湖大道2号', isDefault: 2 }])
  })

  test('a form reloaded by its URL fetches the stored address and keeps it', async ({ page, request, ctl }) => {
    // There is no book underneath to hand a record over, so the form has only the id in its URL to
    // go by.
    await openSignedIn(page, request, `${FORM}?id=2`)
    const form = topPage(page)
    await expect(form.locator('#name')).toHaveValue('陈晓燕')
    await expect(form.locator('#phone')).toHaveValue('13787654321')
    await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    const [sent] = (await ctl.log('/api/user/address/update')).map((e) => e.body)
    expect(sent).toMatchObject({ addressId: 2, realName: '陈晓燕', areaInfo: '张江高科技园区碧波路690号 5号楼', isDefault: 1 })
    // Saving without a change must leave the record as it was, so the default flag is checked on
    // the server and not just in the request.
    expect((await listed(request)).find((a) => a.addressId === 2)).toMatchObject({ realName: '陈晓燕', isDefault: 1 })
  })

  // Three ways to have no usable id: a number with no record, text, and an empty value. The form
  // must treat them alike.
  for (const [query, why] of [['id=99', 'an address that is not there'], ['id=abc', 'an id that is no number'], ['id=', 'an empty id']]) {
    test(`a form opened with ${why} says so, offers only back and sends nothing`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, `${FORM}?${query}`)
      const form = topPage(page)
      await expect(form.getByText('该收货地址不存在或已被删除')).toBeVisible()
      await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0)
      // `&&` binds tighter than `||`, so this collects paths containing 'undefined' plus address
      // calls other than the list. The list is exempt because looking up id 99 needs it.
      expect((await ctl.log()).filter((e) => e.path.includes('undefined') || e.path.startsWith('/api/user/address/') && e.path !== LIST)).toEqual([])
      // Scoped to the notice, so that another '返回' elsewhere on the page cannot be matched.
      await form.locator('.address-missing').getByRole('button', { name: '返回' }).click()
      expect(await route(page)).not.toBe(FORM)
    })
  }

  test('"删除收货地址" asks first, deletes by the record\'s id and the book reloads', async ({ page, request, ctl }) => {
    await openBook(page, request)
    await row(page, '王建国').getByRole('button', { name: '编辑' }).click()
    const form = topPage(page)
    await form.getByText('删除收货地址').click()
    await expect(dialog(page)).toContainText('你确定要删除该地址吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Read between the two rounds, so a delete sent in spite of the cancel is caught before the
    // real one is logged.
    expect(await ctl.log('/api/user/address/delete/*')).toHaveLength(0)
    await form.getByText('删除收货地址').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功！')
    await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
    await expect(rows(page)).toHaveCount(2)
    // The path ends in 1, the id of 王建国's record, and the single entry rules out a repeated
    // delete.
    expect((await ctl.log('/api/user/address/delete/*')).map((e) => e.path)).toEqual(['/api/user/address/delete/1'])
  })

  test('without the region tree from the start-up, the form asks for the configuration once more', async ({ page, request, ctl }) => {
    // The fault must meet the start-up of the form's own load, not the one signing in goes through.
    await signIn(page, request)
    // Routes live in the URL's hash, and a change of hash alone does not reload the document.
    // Leaving for a blank page forces a full start-up on the next open.
    await page.goto('about:blank')
    await ctl.clearLog()
    // One failure is allowed for: the start-up's request uses it up, and the form's own request
    // then succeeds.
    await ctl.fault({ path: '/api/system/version/config', kind: 'http500', times: 1 })
    await open(page, FORM)
    await expect.poll(async () => (await ctl.log('/api/system/version/config')).length).toBe(2)
    await topPage(page).locator('.tev-city-select').click()
    await page.locator('.van-picker__confirm').click()
    await expect(topPage(page).locator('.tev-city-select')).toContainText('北京市，北京市，东城区')
    await logCaughtUp(page, ctl)
    // Counted again after the picker was used, so a form that asks for the configuration each time
    // the picker opens would fail.
    expect(await ctl.log('/api/system/version/config')).toHaveLength(2)
  })

  test('a refused save keeps the form and lets the buyer save again', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${FORM}?id=2`)
    // Fails a single save, so that the second tap can succeed with the same form contents.
    await ctl.fault({ path: '/api/user/address/update', kind: 'error', message: '所在地区不正确', times: 1 })
    const form = topPage(page)
    await expect(form.locator('#name')).toHaveValue('陈晓燕')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('所在地区不正确')
    await expect(form).toHaveAttribute('data-route', FORM)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    // Two requests: the refused one and the accepted one. The first refusal must not leave the
    // button blocked.
    expect(await ctl.log('/api/user/address/update')).toHaveLength(2)
  })
})

test('a guest opening the address book is sent to the login page', async ({ page }) => {
  await open(page, BOOK)
  // The redirect follows the page's opening, so the check has to wait for the route, which this
  // matcher does by retrying.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passport/login')
})
