/*
 * Takes a signed-in buyer from the order confirmation into the contract form and checks how it is
 * prefilled, validated, filled from earlier contracts and handed back. Most tests start with
 * `openForm`, because a form opened by its route alone has no confirmation beneath it and offers
 * nothing but the way back. `view` stands for whichever page is on top, so after a confirm or a
 * back the same helper reads the order page; `data-route` is checked to know which one it is. The
 * optional account decides the starting state, prefilled or empty.
 */
import type { Page } from '@playwright/test'
import { test, expect, dialog, openSignedIn, toast, topPage, logCaughtUp } from './fixtures'

// The contract form, opened as the order confirmation opens it. The company buyer has a default
// address (上海市 上海市 浦东新区) and 13 earlier contracts; the direct customer has neither.

const DIRECT = { username: '13800000003', password: 'abc12345' }
const CONTRACTS = '/api/user/contract/list'
const FORM = 'pages/user/contract/form'

const view = (page: Page) => topPage(page)
/**
 * Both popups are looked up on the whole page and not inside `view`, so finding them does not
 * depend on where they are attached.
 */
const orderPopup = (page: Page) => page.locator('[data-test="order-popup"]')
const tplPopup = (page: Page) => page.locator('[data-test="template-popup"]')
const field = (page: Page, name: string) => view(page).locator(`input[name="${name}"]`)
/**
 * The two regions are not text inputs, so they are found by their own attribute and read by their
 * text.
 */
const region = (page: Page, name: 'use' | 'bill') => view(page).locator(`[data-region="${name}"] .tev-city-select`)
/**
 * The message element exists just while the row is in error, so a count of 0 means that it has
 * been cleared.
 */
const errorOf = (page: Page, name: string) => view(page).locator(`[data-error-of="${name}"]`)

/**
 * The twelve text rows; the two regions are handled apart. `companyFax` and `agentPerson` are
 * optional, which leaves ten required inputs and, with the regions, twelve required rows.
 */
const INPUTS = ['customer', 'useCompany', 'useAddress', 'receiverCompanyName', 'billCompanyName', 'billAddress', 'billName', 'billPhone', 'companyFax', 'taxPhone', 'legalPerson', 'agentPerson']

/** Opens the confirmation and, from its contract popup, the form. */
async function openForm(page: Page, request: Parameters<typeof openSignedIn>[1], who?: typeof DIRECT) {
  // Without `who` the argument is passed on as undefined and `openSignedIn` picks its default
  // account, which the tests below expect to be the company buyer.
  await openSignedIn(page, request, 'pages/cart/order?goodsId=1&skuId=11&buyNum=1', who)
  await expect(view(page).locator('.order-goods__row')).toHaveCount(1)
  await view(page).locator('[data-test="contract-row"]').click()
  await orderPopup(page).getByText('需要合同').click()
  await orderPopup(page).getByText('+ 填写合同').click()
  // Waiting for the route matters: until the form is on top, `view` still means the order page and
  // the helpers would search there.
  await expect(view(page)).toHaveAttribute('data-route', FORM)
}

async function pickRegion(page: Page, name: 'use' | 'bill') {
  await region(page, name).click()
  // Confirms whatever the picker has preselected. The `:visible` part skips the pickers of other
  // regions that may be in the page but closed.
  await page.locator('.van-picker__confirm:visible').click()
}

test.describe('contract form', () => {
  for (const pointer of ['touch', 'mouse'] as const) {
    // One test per pointer, since touch and mouse send different events around a tap and both must
    // reach the region.
    test(`after an empty confirm, one ${pointer} tap on the region under a row just put right opens its picker`, async ({ page, request }) => {
      await openForm(page, request)
      await page.addStyleTag({ content: '.shell-page__scroll { overflow-anchor: none }' }) // as Safari, which has no scroll anchoring
      await view(page).getByRole('button', { name: '确定' }).click()
      await expect(errorOf(page, 'billCompanyName')).toBeVisible()
      // Filling leaves the focus in the row, so its message still stands when the press below
      // begins.
      await field(page, 'billCompanyName').fill('苏州新测仪器有限公司')
      // Pressed and released at one spot: the row's blur drops its message between the two.
      const target = region(page, 'bill')
      // Scrolled before the box is measured, because the coordinates would be stale after a
      // scroll. Scrolling by script also leaves the focus in the row.
      await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      const box = (await target.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // Raw coordinates keep press and release at one spot even if the layout moves up in between,
      // which is the case to be tested. A click through the locator would first do its own
      // scrolling and checks.
      if (pointer === 'touch') await page.touchscreen.tap(x, y)
      else await page.mouse.click(x, y)
      await expect(page.locator('.van-picker__confirm:visible')).toBeVisible()
      // The message must really have gone; otherwise nothing moved under the pointer and the tap
      // proved little.
      await expect(errorOf(page, 'billCompanyName')).toHaveCount(0)
    })
  }

  test('a delivery address alone fills the place of use; every other row is empty', async ({ page, request }) => {
    await openForm(page, request)
    await expect(region(page, 'use')).toHaveText('上海市，上海市，浦东新区')
    await expect(field(page, 'useAddress')).toHaveValue('张江高科技园区碧波路690号 5号楼')
    for (const name of INPUTS.filter((n) => n !== 'useAddress')) await expect(field(page, name)).toHaveValue('')
    await expect(region(page, 'bill')).toHaveText('请选择')
    expect(page.url()).toContain('isUpdate=0')
  })

  test('without address or contract every row is empty; an empty confirm marks the twelve required rows by their rule labels', async ({ page, request }) => {
    await openForm(page, request, DIRECT)
    for (const name of INPUTS) await expect(field(page, name)).toHaveValue('')
    await view(page).getByRole('button', { name: '确定' }).click()
    // Keys are the names the messages are filed under; the two regions appear as `useProvince` and
    // `billProvince`.
    const expected: Record<string, string> = {
      customer: '甲方姓名不能为空。',
      useProvince: '使用地点不能为空。',
      useAddress: '使用地址不能为空。',
      receiverCompanyName: '收货单位全称不能为空。',
      useCompany: '使用方不能为空。',
      billCompanyName: '发票收货单位全称不能为空。',
      billProvince: '发票收货人地点不能为空。',
      billAddress: '收货人详细地址不能为空。',
      billName: '收货人姓名不能为空。',
      billPhone: '收货人电话不能为空。',
      taxPhone: '发票电话不能为空。',
      legalPerson: '法定代表人不能为空。',
    }
    for (const [name, text] of Object.entries(expected)) await expect(errorOf(page, name)).toHaveText(text)
    // The loop finds the twelve expected messages; the exact count adds that fax and agent have
    // none.
    await expect(view(page).locator('[data-error-of]')).toHaveCount(12)
    await expect(view(page)).toHaveAttribute('data-route', FORM)

    // Leaving a row still empty keeps its message; leaving it filled clears it.
    await field(page, 'customer').focus()
    // Moving the focus to another row is what makes `customer` lose it and be checked.
    await field(page, 'billName').focus()
    await expect(errorOf(page, 'customer')).toBeVisible()
    await field(page, 'customer').fill('苏州华测科技有限公司')
    await field(page, 'billName').focus()
    await expect(errorOf(page, 'customer')).toHaveCount(0)

    // Choosing a region clears that row's message; confirming again marks only what is still empty.
    await pickRegion(page, 'use')
    await expect(errorOf(page, 'useProvince')).toHaveCount(0)
    await view(page).getByRole('button', { name: '确定' }).click()
    await expect(errorOf(page, 'billProvince')).toHaveText('发票收货人地点不能为空。')
    // Of the twelve, `customer` and the place of use are now filled, which leaves ten.
    await expect(view(page).locator('[data-error-of]')).toHaveCount(10)
  })

  test('the phone row takes at most 11 characters', async ({ page, request }) => {
    await openForm(page, request, DIRECT)
    // Thirteen characters go in and the first eleven stay.
    await field(page, 'billPhone').fill('1380000000123')
    await expect(field(page, 'billPhone')).toHaveValue('13800000001')
  })

  test('templates come 6 at a time, one page per opening or bottom, and stop after the last', async ({ page, request, ctl }) => {
    await openForm(page, request)
    await view(page).getByText('选择合同抬头').click()
    const popup = tplPopup(page)
    await expect(popup.getByText('选择模板')).toBeVisible()
    const rows = popup.locator('.contract-tpl')
    await expect(rows).toHaveCount(6)
    await expect(popup.getByText('上拉加载更多')).toBeVisible()
    // The pattern ends with the day, so a time behind the date would fail.
    await expect(rows.first()).toContainText(/签订日期：\d{4}-\d{2}-\d{2}$/)

    // Closing and opening again appends the next page.
    await popup.getByRole('button', { name: '关闭' }).click()
    await view(page).getByText('选择合同抬头').click()
    // The second opening adds page 2 to the rows kept from the first: 6 + 6 = 12.
    await expect(rows).toHaveCount(12)

    const list = popup.locator('[data-test="template-list"]')
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The third page brings the one contract left of the 13, and with it the hint to load more
    // disappears.
    await expect(rows).toHaveCount(13)
    await expect(popup.getByText('上拉加载更多')).toHaveCount(0)
    // Back to the top first, because scrolling to the end while already there moves nothing and
    // would fire no scroll event.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await logCaughtUp(page, ctl)
    const asked = (await ctl.log(CONTRACTS)).map((e) => e.query)
    // Compared as a whole, so a fourth request from the last scroll, or a page asked for twice,
    // would fail.
    expect(asked).toEqual([1, 2, 3].map((p) => ({ pageIndex: String(p), pageSize: '6' })))

    // The oldest contract never had a fax or an agent: they fill in empty, never "null".
    await rows.last().click()
    // Taking a template closes the popup; the rows are read after that, regions included.
    await expect(popup).toBeHidden()
    await expect(field(page, 'customer')).toHaveValue('苏州华测科技有限公司')
    await expect(field(page, 'companyFax')).toHaveValue('')
    await expect(field(page, 'agentPerson')).toHaveValue('')
    await expect(field(page, 'billPhone')).toHaveValue('13800000001')
    await expect(region(page, 'use')).toHaveText('江苏省，苏州市，工业园区')
    await expect(region(page, 'bill')).toHaveText('江苏省，苏州市，工业园区')
    await expect(field(page, 'useAddress')).toHaveValue('星湖街218号1栋')
  })

  test('a failed template page is asked for again at the next opening', async ({ page, request, ctl }) => {
    await openForm(page, request)
    // Armed once the form is open, so it meets the first template page; the second opening gets a
    // normal answer.
    await ctl.fault({ path: CONTRACTS, kind: 'error', message: '服务繁忙，请稍后再试', times: 1 })
    await view(page).getByText('选择合同抬头').click()
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试')
    await expect(tplPopup(page).getByText('加载数据失败，请重试~')).toBeVisible()
    await tplPopup(page).getByRole('button', { name: '关闭' }).click()
    await view(page).getByText('选择合同抬头').click()
    await expect(tplPopup(page).locator('.contract-tpl')).toHaveCount(6)
    // The page number moves on after a success but not after a failure, so the second opening asks
    // for page 1 again.
    expect((await ctl.log(CONTRACTS)).map((e) => e.query.pageIndex)).toEqual(['1', '1'])
  })

  test('a template taken after an empty confirm clears the messages of the rows it filled', async ({ page, request }) => {
    await openForm(page, request)
    await view(page).getByRole('button', { name: '确定' }).click()
    await expect(errorOf(page, 'customer')).toHaveText('甲方姓名不能为空。')
    await view(page).getByText('选择合同抬头').click()
    await tplPopup(page).locator('.contract-tpl').first().click()
    await expect(field(page, 'customer')).not.toHaveValue('')
    await expect(errorOf(page, 'customer')).toHaveCount(0)
    // Looked for in the whole page as well, so the text may not linger outside the row's own
    // message element.
    await expect(view(page).getByText('甲方姓名不能为空。')).toHaveCount(0)
  })

  test('a template confirmed goes back to the confirmation with all 18 texts', async ({ page, request, ctl }) => {
    await openForm(page, request)
    await view(page).getByText('选择合同抬头').click()
    await tplPopup(page).locator('.contract-tpl').first().click()
    await view(page).getByRole('button', { name: '确定' }).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
    // The confirmation is back on top with its popup still open, and the entry now reads 编辑合同
    // because it holds a contract.
    await expect(orderPopup(page).getByText('编辑合同')).toBeVisible()
    await orderPopup(page).locator('[data-test="popup-confirm"]').click()
    await view(page).getByRole('button', { name: '提交订单' }).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/result')
    const [create] = await ctl.log('/api/createOrder')
    const sent = (create.body as { contract: Record<string, string> }).contract
    // Asks the server directly for the page the popup showed, as the same buyer, so the expected
    // texts are those of the template taken.
    const res = await request.get(`${CONTRACTS}?pageIndex=1&pageSize=6`, { headers: { Authorization: 'Bearer seed-token-company' } })
    const first = (await res.json()).data.list[0]
    // Takes off the five fields that belong to the stored contract itself; what remains is the set
    // of texts the order must carry.
    const { id: _id, contractNo: _no, contractAmount: _a, createTime: _t, pdfFile: _p, ...texts } = first
    // Compares both ways: a text lost on the way fails, and so does a stored field such as the id
    // sent along with the order.
    expect(sent).toEqual(texts)
  })

  test('the back arrow hands nothing back', async ({ page, request }) => {
    await openForm(page, request)
    await field(page, 'customer').fill('不会带回')
    await view(page).getByRole('button', { name: '返回' }).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
    // The popup still offers to fill in a contract, so the text typed before going back was
    // dropped.
    await expect(orderPopup(page).getByText('+ 填写合同')).toBeVisible()
  })

  test('opened without the confirmation beneath it, it says so and offers only back', async ({ page, request, ctl }) => {
    // Opened directly, so there is no order page to take the texts back to, whatever `isUpdate`
    // says.
    await openSignedIn(page, request, `${FORM}?from=cart&isUpdate=1`)
    await expect(view(page).getByText('请返回确认订单重新填写合同')).toBeVisible()
    await expect(view(page).locator('input')).toHaveCount(0)
    await expect(view(page).getByText('选择合同抬头')).toHaveCount(0)
    expect(await ctl.log(CONTRACTS)).toHaveLength(0)
    // Limited to the message block, as the page may have another button of the same name. With no
    // page beneath, going back leads to the home page.
    await view(page).locator('.contract-form__missing').getByRole('button', { name: '返回' }).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/home/index')
  })

  test('the preview asks for an address before anything is sent', async ({ page, request, ctl }) => {
    await openForm(page, request, DIRECT)
    // The phone row gets digits that fit its 11 characters. The others get a text made from their
    // own name, so each row holds a different value.
    for (const name of INPUTS) await field(page, name).fill(name === 'billPhone' ? '13800000001' : `值${name}`)
    await pickRegion(page, 'use')
    await pickRegion(page, 'bill')
    await view(page).getByRole('button', { name: '确定' }).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
    await orderPopup(page).getByText('预览合同').click()
    // The direct customer has no address, so a complete contract alone is not enough for the
    // preview.
    await expect(dialog(page)).toContainText('请选择收货地址')
    expect(await ctl.log('/api/previewContractUrl')).toHaveLength(0)
  })
})

test('markup in a template shows as text', async ({ page, request }) => {
  await openForm(page, request)
  const markup = '<img src=x onerror=alert(1)>'
  // Set up after the form is open, which is early enough since the list is first asked for when
  // the popup opens. The trailing star lets the pattern match with the paging query behind the
  // path.
  await page.route(`**${CONTRACTS}*`, (route) =>
    route.fulfill({ json: { code: 'OK', message: '操作成功', data: { list: [{ id: 1, contractNo: markup, customer: markup, createTime: null }], pageIndex: 1, totalPage: 1 } } }),
  )
  await view(page).getByText('选择合同抬头').click()
  // The markup must be readable letter by letter, and the check after it makes sure that no
  // picture element was created from it.
  await expect(tplPopup(page).locator('.contract-tpl')).toContainText(`编号：${markup}`)
  await expect(tplPopup(page).locator('.contract-tpl img')).toHaveCount(0)
})
