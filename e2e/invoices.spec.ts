/*
 * Drives the invoice pages in a browser and checks two sides of each flow: what the page shows,
 * and which requests were logged, read through `ctl`. A test signs in, opens a route, acts through
 * the small locator helpers below, then compares the logged bodies or queries with the expected
 * ones. A plain read of the log is not retried, so a visible result such as a route, toast or card
 * count is mostly awaited first, or the read is wrapped in `expect.poll`. Faults and replaced
 * answers have to be set before the request they are meant for. The tests count on the seeded
 * titles, trades and applications, so a changed seed changes the expected numbers.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open, openSignedIn, PERSON, scrollToBottom, signIn, toast, topPage, dialog, answerWith, logCaughtUp, type Control } from './fixtures'

// Invoice titles, the invoice application, my invoices and the application detail, signed in as the
// seeded company buyer: titles 1 (special, default), 2 (plain company) and 3 (personal, "王丽").

const TITLES = 'pages/user/invoice/invoice-title'
const FORM = 'pages/user/invoice/invoice-form'
const APPLY = 'pages/user/invoice/Invoicing/Invoicing'
const MINE = 'pages/user/invoice/invoice'
const LIST = '/api/user/invoice/list'

/**
 * A function rather than a stored locator, so the helpers built on it ask `topPage` anew at each
 * call and follow the test from one page to the next.
 */
const view = (page: Page) => topPage(page)
const cards = (page: Page) => view(page).locator('.title-card')
const field = (page: Page, name: string) => view(page).locator(`input[name="${name}"]`)
/**
 * Looks in the whole document, not under `view`, so the sheet is found even when it is mounted
 * outside the top page's element. `hasText` matches part of the text and the click in `pick` is
 * strict, so the text passed must fit a single option.
 */
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

/**
 * Sets a form row as a user does: a click on the row opens its action sheet, a click on an item
 * chooses the value. `row` is the label text; `first()` settles the case where more than one
 * `.form-body` contains it. Both clicks wait for their target, so no pause is needed between them.
 */
async function pick(page: Page, row: string, item: string) {
  await view(page).locator('.form-body', { hasText: row }).first().click()
  await sheetItem(page, item).click()
}

/**
 * The cast checks nothing at run time. A request logged without a body passes through as it is and
 * shows up in the comparison that follows.
 */
function bodiesOf(entries: { body: unknown }[]) {
  return entries.map((e) => e.body as Record<string, unknown>)
}

test.describe('invoice titles', () => {
  test('a new title opens plain and personal and is created without an id', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, TITLES)
    // The page opens on the "普通发票" tab, so of the three seeded titles the plain company one and
    // the personal one show; the special one is on the other tab.
    await expect(cards(page)).toHaveCount(2)
    await view(page).getByRole('button', { name: '+ 新增' }).click()
    await expect(view(page).locator('.shell-navbar__title')).toHaveText('新增发票抬头')
    await expect(view(page).locator('.form-body', { hasText: '发票类型' })).toContainText('普通发票')
    await expect(view(page).locator('.form-body', { hasText: '抬头类型' })).toContainText('个人')
    await expect(view(page).locator('.form-body', { hasText: '发票内容' })).toContainText('明细')
    // The tax number belongs to company titles. A count of 0 means that the input is not in the
    // page, not just hidden.
    await expect(field(page, 'taxNo')).toHaveCount(0)

    await view(page).getByRole('button', { name: '保存' }).click()
    await expect(view(page).getByText('发票抬头不能为空。')).toBeVisible()
    // Markup used as a title must come out as plain text. The check on the last card reads text
    // content, so a title rendered as an element would leave nothing to match.
    await field(page, 'title').fill('<img src=x onerror=alert(1)>')
    await view(page).getByRole('button', { name: '保存' }).click()
    await expect(view(page)).toHaveAttribute('data-route', TITLES)
    // One body in the log also proves that the first save, with the empty title, sent nothing.
    // `toEqual` allows no further keys, so an `id`, an invoice type or empty company fields would
    // fail here.
    expect(bodiesOf(await ctl.log('/api/user/invoice/add'))).toEqual([{ title: '<img src=x onerror=alert(1)>', titleType: 1 }])
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).last()).toContainText('<img src=x onerror=alert(1)>')
  })

  test('choosing "增值税专用发票" shows the company rows, and the tax number is checked by every rule', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FORM)
    await pick(page, '抬头类型', '企业')
    await pick(page, '发票类型', '增值税专用发票')
    // A special invoice leaves no choice of title type or content, so both rows go away, although
    // "企业" was picked just before.
    await expect(view(page).locator('.form-body', { hasText: '抬头类型' })).toHaveCount(0)
    await expect(view(page).locator('.form-body', { hasText: '发票内容' })).toHaveCount(0)
    for (const label of ['企业税号', '开户银行名称', '银行账号账号', '企业注册地址', '企业注册电话', '设为默认抬头']) {
      await expect(view(page).locator('.form-label', { hasText: label })).toBeVisible()
    }
    await field(page, 'title').fill('苏州新测仪器有限公司')
    // One case per rule, then all at once. The first has 14 characters, one below the minimum of
    // 15; the second has 21, one above the maximum of 20. The third has 17 characters with the
    // hyphen, so its length passes and the character rule alone fails. The empty value breaks
    // three rules, whose texts are joined into one message.
    const cases: [string, string][] = [
      ['12345678901234', '纳税人识别码长度不能小于15位。'],
      ['123456789012345678901', '纳税人识别码长度不能大于20位。'],
      ['91320594-MA1XYZ12', '纳税人识别码只能是字母和数字。'],
      ['', '纳税人识别码不能为空，纳税人识别码长度不能小于15位，纳税人识别码只能是字母和数字。'],
    ]
    for (const [taxNo, message] of cases) {
      await field(page, 'taxNo').fill(taxNo)
      await view(page).getByRole('button', { name: '保存' }).click()
      // The array form demands exactly one error element. The bank, address and phone rows are
      // still empty here, so this also shows that a title can do without them; the application
      // form is stricter about the bank.
      await expect(view(page).locator('.title-fields__error')).toHaveText([message])
    }
    // Leaving a field that now passes takes its message away.
    await field(page, 'taxNo').fill('91320594MA3NEW0001')
    await field(page, 'taxNo').blur()
    await expect(view(page).locator('.title-fields__error')).toHaveCount(0)
    // The wildcard covers the title list too: a form opened without an id fetches nothing, and
    // none of the four refused saves went out.
    expect(await ctl.log('/api/user/invoice/*')).toHaveLength(0)

    // "普通发票" after "企业" was chosen goes back to a personal title.
    await pick(page, '发票类型', '普通发票')
    await expect(view(page).locator('.form-body', { hasText: '抬头类型' })).toContainText('个人')
  })

  test('an edited special title is updated under its id and the card shows the change', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, TITLES)
    await view(page).getByRole('tab', { name: '增值税专用发票' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('默认')
    await cards(page).getByRole('button', { name: '编辑' }).click()
    await expect(view(page).locator('.shell-navbar__title')).toHaveText('编辑发票抬头')
    await expect(field(page, 'taxNo')).toHaveValue('91320594MA1XYZ1234')
    await expect(field(page, 'regPhone')).toHaveValue('0512-66668888')
    await expect(view(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    // The list handed its copy over: the form fetched nothing itself.
    expect(await ctl.log(LIST)).toHaveLength(2)
    await field(page, 'title').fill('苏州华测科技股份有限公司')
    await view(page).getByRole('button', { name: '保存' }).click()
    await expect(view(page)).toHaveAttribute('data-route', TITLES)
    const [edit] = bodiesOf(await ctl.log('/api/user/invoice/edit'))
    // `toMatchObject` compares the named keys and lets others pass. The type goes out as the word
    // `SPECIAL`, while the list answers used in this suite carry it as an object with `value` and
    // `description`.
    expect(edit).toMatchObject({ id: 1, title: '苏州华测科技股份有限公司', titleType: 2, invoiceType: 'SPECIAL', isDefault: 1, taxNo: '91320594MA1XYZ1234' })
    expect(await ctl.log('/api/user/invoice/add')).toHaveLength(0)
    // After the save the list must still be on the special tab; back on "普通发票" the edited card
    // would be out of sight.
    await expect(view(page).getByRole('tab', { name: '增值税专用发票' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('苏州华测科技股份有限公司')
  })

  test('an edited personal title stays one title', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, TITLES)
    await cards(page).filter({ hasText: '王丽' }).getByRole('button', { name: '编辑' }).click()
    await expect(view(page).locator('.form-body', { hasText: '抬头类型' })).toContainText('个人')
    await expect(field(page, 'title')).toHaveValue('王丽')
    await field(page, 'title').fill('王丽丽')
    await view(page).getByRole('button', { name: '保存' }).click()
    await expect(view(page)).toHaveAttribute('data-route', TITLES)
    // A personal title is sent with its name, title type and id and nothing else; unlike the
    // special title above, it carries no `invoiceType`.
    expect(bodiesOf(await ctl.log('/api/user/invoice/edit'))).toEqual([{ title: '王丽丽', titleType: 1, id: 3 }])
    // The old name is part of the new one, so looking for "王丽" could not tell an update from a
    // copy. The unchanged total of two does.
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).filter({ hasText: '王丽丽' })).toHaveCount(1)
  })

  test('a special title added on the "普通发票" tab switches the list to its tab', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, TITLES)
    await expect(cards(page)).toHaveCount(2)
    await view(page).getByRole('button', { name: '+ 新增' }).click()
    await pick(page, '发票类型', '增值税专用发票')
    await field(page, 'title').fill('苏州新测仪器有限公司')
    await field(page, 'taxNo').fill('91320594MA3NEW0001')
    // The list's reload on return is held back, so what the saved title did to the list shows.
    await ctl.fault({ path: LIST, kind: 'delay', ms: 1500, times: 1 })
    await view(page).getByRole('button', { name: '保存' }).click()
    await expect(view(page)).toHaveAttribute('data-route', TITLES)
    await expect(view(page).getByRole('tab', { name: '增值税专用发票' })).toHaveAttribute('aria-selected', 'true')
    expect(bodiesOf(await ctl.log('/api/user/invoice/add'))[0]).not.toHaveProperty('id')
    // Then the server's list, in its order, replaces it.
    await expect(cards(page)).toHaveText([/苏州华测科技有限公司/, /苏州新测仪器有限公司/])
  })

  test('delete asks first: "取消" sends nothing, "确定" removes the title', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, TITLES)
    const card = cards(page).filter({ hasText: '王丽' })
    await card.getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('你确定要删除该发票抬头吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await ctl.log('/api/user/invoice/delete')).toHaveLength(0)
    // The double click checks that two quick taps do not stack two dialogs. One press of "确定" must
    // be enough, which the last line of this test confirms by finding no dialog left.
    await card.getByRole('button', { name: '删除' }).dblclick()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功！')
    await expect(cards(page)).toHaveCount(1)
    const log = await ctl.log('/api/user/invoice/delete')
    // The id travels in the query and not in a body, so it is compared as the text '3'. A single
    // entry shows that neither "取消" nor the double tap caused a further request.
    expect(log.map((e) => e.query)).toEqual([{ invoiceId: '3' }])
    await expect(dialog(page)).toHaveCount(0)
  })

  test('the form opened by its URL edits the title it fetched; an unknown or broken id sends nothing', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${FORM}?id=2&titleType=2`)
    await expect(field(page, 'title')).toHaveValue('苏州华测检测实验室')
    await expect(view(page).locator('.form-body', { hasText: '发票类型' })).toContainText('普通发票')
    await field(page, 'regPhone').fill('0512-00000000')
    await view(page).getByRole('button', { name: '保存' }).click()
    // The title page does not lie under a form opened by its URL, so there is no return to it to
    // wait for. Polling repeats the log read until the update has arrived.
    await expect.poll(async () => bodiesOf(await ctl.log('/api/user/invoice/edit'))).toEqual([
      expect.objectContaining({ id: 2, regPhone: '0512-00000000', invoiceType: 'NORMAL' }),
    ])
    // Saved, the form goes back to the tab page under it, and the shell then steps the browser's
    // history back over its guard entry: a load started before that step is done is aborted.
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)
    // A missing history state counts as done too: `history.state?.guard` is then undefined and the
    // comparison gives false.
    await expect.poll(() => page.evaluate(() => history.state?.guard === true)).toBe(false)

    // An id that no title has, then text, a negative number, a value with an encoded "&", and an
    // empty one. The encoding keeps "7&x=1" together as the id; a bare "&" would end it at 7 and
    // start a second parameter.
    for (const id of ['99', 'abc', '-1', encodeURIComponent('7&x=1'), '']) {
      await ctl.clearLog()
      await open(page, `${FORM}?id=${id}&titleType=2`)
      await expect(toast(page)).toHaveText('记录不存在')
      await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)
      // The form may read the list to look the id up, as it must for 99, so list requests are left
      // out and what remains would be a save or a delete.
      const sent = (await ctl.log('/api/user/invoice/*')).filter((e) => e.path !== LIST)
      expect(sent, `id ${id}`).toHaveLength(0)
    }
  })

  test('a failed list load offers "重试", on the list and on a form opened by its URL', async ({ page, request, ctl }) => {
    // Opening the title page uses up both faults, so the press on "重试" gets a real answer. With
    // one fault, another list request made while opening could fill the page and the error would
    // not stay. The form below needs just one.
    await ctl.fault({ path: LIST, kind: 'http500', times: 2 })
    await openSignedIn(page, request, TITLES)
    await expect(view(page).getByText('加载数据失败，请重试~')).toBeVisible()
    await view(page).getByRole('button', { name: '重试' }).click()
    await expect(cards(page)).toHaveCount(2)

    await ctl.fault({ path: LIST, kind: 'http500', times: 1 })
    await open(page, `${FORM}?id=1&titleType=2`)
    await expect(view(page).getByText('加载数据失败，请重试~')).toBeVisible()
    // Without the title it is meant to edit, the form must not offer to save.
    await expect(view(page).getByRole('button', { name: '保存' })).toHaveCount(0)
    await view(page).getByRole('button', { name: '重试' }).click()
    await expect(field(page, 'title')).toHaveValue('苏州华测科技有限公司')
  })

  test('a title without a known invoice type shows in neither tab', async ({ page, request }) => {
    // Covers a type that is missing, one with the unknown value 3, and a plain one with value 1.
    // The first two must not fall back to either tab, so one card shows on the first tab and none
    // on the second. The answer is replaced before sign-in, so the first load already gets it.
    await answerWith(page, LIST, [{ id: 5, title: '无类型' }, { id: 6, title: '其他', invoiceType: { value: 3, description: '其他' } }, { id: 7, title: '普通', invoiceType: { value: 1, description: '普通发票' } }])
    await openSignedIn(page, request, TITLES)
    await expect(cards(page)).toHaveText([/普通/])
    await view(page).getByRole('tab', { name: '增值税专用发票' }).click()
    await expect(cards(page)).toHaveCount(0)
  })
})

/** A trade of the company buyer open for an invoice: its id and paid amount. */
async function openTrade(request: APIRequestContext, token: string) {
  const res = await request.get('/api/user/trade/list?tradeState=1&page=1&pageSize=100', { headers: { Authorization: `Bearer ${token}` } })
  const list = (await res.json()).data.list as { id: number; payAmount: number; showMemberApplyInvoice: boolean }[]
  // The `!` only quiets the type checker. If none of the listed trades is open for an invoice, the
  // result is undefined and the caller fails when it reads `trade.id`.
  return list.find((t) => t.showMemberApplyInvoice)!
}

/**
 * Passing through `about:blank` unloads the current document, so the next address is a full load
 * even if it differs only after the "#". Trade id and amount go into the query, which is why the
 * application later sends them as strings.
 */
async function openApply(page: Page, request: APIRequestContext) {
  const auth = await signIn(page, request)
  const trade = await openTrade(request, auth.token)
  await page.goto('about:blank')
  await open(page, `${APPLY}?id=${trade.id}&invoiceAmount=${trade.payAmount}`)
  return { auth, trade }
}

test.describe('invoice application', () => {
  test('the default special title fills type, texts and switch; the chooser offers titles of the present type', async ({ page, request }) => {
    await openApply(page, request)
    await expect(field(page, 'title')).toHaveValue('苏州华测科技有限公司')
    await expect(view(page).locator('.form-body', { hasText: '发票类型' })).toContainText('增值税专用发票')
    await expect(view(page).locator('.form-body', { hasText: '抬头类型' })).toHaveCount(0)
    await expect(field(page, 'accountNumber')).toHaveValue('1102020509000123456')
    await expect(view(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')

    const chooser = page.locator('.title-chooser')
    await view(page).getByRole('button', { name: '选择抬头' }).click()
    await expect(chooser).toContainText('抬头选择')
    // The chooser follows the invoice type on the form: one seeded title is special. After the
    // switch to "普通发票" it offers two, the personal title included, although the title type reads
    // "企业".
    await expect(chooser.locator('.title-chooser__row')).toHaveCount(1)
    await chooser.getByRole('button', { name: '关闭' }).click()

    await pick(page, '发票类型', '普通发票')
    await expect(view(page).locator('.form-body', { hasText: '抬头类型' })).toContainText('企业')
    await view(page).getByRole('button', { name: '选择抬头' }).click()
    await expect(chooser.locator('.title-chooser__row')).toHaveCount(2)
    // "确定" without a choice only closes.
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(field(page, 'title')).toHaveValue('苏州华测科技有限公司')
    await view(page).getByRole('button', { name: '选择抬头' }).click()
    await chooser.locator('.title-chooser__row', { hasText: '苏州华测检测实验室' }).click()
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(field(page, 'title')).toHaveValue('苏州华测检测实验室')
    await expect(view(page).locator('.form-body', { hasText: '发票类型' })).toContainText('普通发票')
    // The switch takes the chosen title's own flag. Title 2 is not the default, so it turns off
    // after having been on for title 1.
    await expect(view(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  })

  test('a personal default title leaves the title type "企业"', async ({ page, request }) => {
    // The personal title is the default here, unlike in the seed. Its name is filled in but its
    // title type is not taken over, so the tax number row stays.
    await answerWith(page, LIST, [{ id: 3, title: '王丽', taxNo: '', invoiceType: { value: 1, description: '普通发票' }, titleType: 1, isDefault: 1 }])
    await openApply(page, request)
    await expect(field(page, 'title')).toHaveValue('王丽')
    await expect(view(page).locator('.form-body', { hasText: '抬头类型' })).toContainText('企业')
    await expect(field(page, 'taxNo')).toBeVisible()
  })

  test('without titles of its type the chooser says "暂无可选择抬头"', async ({ page, request }) => {
    await answerWith(page, LIST, [])
    await openApply(page, request)
    await view(page).getByRole('button', { name: '选择抬头' }).click()
    await expect(page.locator('.title-chooser')).toContainText('暂无可选择抬头')
  })

  test('"个人或事业单位" sends only title, type, default flag, trade and amount, once for a double tap', async ({ page, request, ctl }) => {
    const { trade } = await openApply(page, request)
    await pick(page, '发票类型', '普通发票')
    await pick(page, '抬头类型', '个人或事业单位')
    await expect(field(page, 'taxNo')).toHaveCount(0)
    await expect(view(page).getByRole('button', { name: '选择抬头' })).toHaveCount(0)
    await field(page, 'title').fill('王丽')
    // The delay keeps the first request open while the second tap lands. With a quick answer the
    // form could be gone by then, and the test would not show that the second tap is held off.
    await ctl.fault({ path: '/api/user/invoice/apply/create', kind: 'delay', ms: 600, times: 1 })
    await view(page).getByRole('button', { name: '提交申请' }).dblclick()
    // Waits until the form has been left, which happens once the application is accepted; reading
    // the log sooner could miss a request.
    await expect(view(page)).not.toHaveAttribute('data-route', APPLY)
    const sent = await ctl.log('/api/user/invoice/apply/create')
    expect(sent).toHaveLength(1)
    // `isDefault` is 1 because the switch was set by the default special title and stayed on
    // through the changes of type. The tax and bank values filled in from that title must not be
    // sent along.
    expect(sent[0].body).toEqual({ title: '王丽', invoiceType: 'NORMAL', isDefault: 1, orderId: String(trade.id), invoiceAmount: String(trade.payAmount) })
    // `toEqual` ignores the order of keys, so the order is compared separately through the key
    // list.
    expect(Object.keys(sent[0].body as object)).toEqual(['title', 'invoiceType', 'isDefault', 'orderId', 'invoiceAmount'])
    await expect(toast(page)).toHaveCount(0)
  })

  test('from the order detail: one application for a double tap, then the order offers "查看发票" instead of "开具发票"', async ({ page, request, ctl }) => {
    const auth = await signIn(page, request)
    const trade = await openTrade(request, auth.token)
    await page.goto('about:blank')
    // Starting at the order leaves its page under the application form, so the return after
    // sending shows whether that page picks up the new state.
    await open(page, `pages/user/order/orderDetail/orderDetail?id=${trade.id}`)
    await view(page).getByText('开具发票', { exact: true }).click()
    await expect(view(page)).toHaveAttribute('data-route', APPLY)
    await expect(field(page, 'title')).toHaveValue('苏州华测科技有限公司')
    await ctl.fault({ path: '/api/user/invoice/apply/create', kind: 'delay', ms: 600, times: 1 })
    await view(page).getByRole('button', { name: '提交申请' }).dblclick()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/user/order/orderDetail/orderDetail')
    await expect(view(page).getByText('查看发票', { exact: true })).toBeVisible()
    await expect(view(page).getByText('开具发票', { exact: true })).toHaveCount(0)
    const sent = await ctl.log('/api/user/invoice/apply/create')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ invoiceType: 'SPECIAL', isDefault: 1, orderId: String(trade.id), invoiceAmount: String(trade.payAmount), taxNo: '91320594MA1XYZ1234' })
    await view(page).getByText('查看发票', { exact: true }).click()
    await expect(view(page).getByText('发票申请中')).toBeVisible()
    await expect(view(page).locator('.invoice-detail__card')).toContainText(`¥${trade.payAmount}`)
  })

  test('a company form checks the bank and other rows, a hyphen in the tax number passes', async ({ page, request, ctl }) => {
    await openApply(page, request)
    await field(page, 'accountBank').fill('')
    // With 14 characters the tax number is too short, and the bank row is empty: both messages
    // must show together, so checking does not stop at the first failure.
    await field(page, 'taxNo').fill('12345678901234')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await expect(view(page).getByText('开户银行不能为空。')).toBeVisible()
    await expect(view(page).getByText('纳税人识别码长度不能小于15位。')).toBeVisible()
    expect(await ctl.log('/api/user/invoice/apply/create')).toHaveLength(0)
    await field(page, 'accountBank').fill('中国银行')
    // The same 17-character value is refused on the title form for its hyphen. Here the length is
    // checked, but the hyphen does not stop the request.
    await field(page, 'taxNo').fill('91320594-MA1XYZ12')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await expect.poll(async () => (await ctl.log('/api/user/invoice/apply/create')).length).toBe(1)
  })

  test('an amount other than the trade\'s is refused and the form stays to be sent again', async ({ page, request, ctl }) => {
    const { auth } = await openApply(page, request)
    const trade = await openTrade(request, auth.token)
    // Opens the form with an amount that does not match the trade. The form does not compare it:
    // the application goes out and the refusal comes back as a toast.
    await open(page, `${APPLY}?id=${trade.id}&invoiceAmount=0.01`)
    await expect(field(page, 'title')).toHaveValue('苏州华测科技有限公司')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page)).toHaveText('开票金额不正确')
    await expect(view(page)).toHaveAttribute('data-route', APPLY)
    await expect(field(page, 'title')).toHaveValue('苏州华测科技有限公司')
    await view(page).getByRole('button', { name: '提交申请' }).click()
    // Two logged requests prove that the form is released after a refusal. A guard against double
    // taps that stayed set would stop at one.
    await expect.poll(async () => (await ctl.log('/api/user/invoice/apply/create')).length).toBe(2)
  })

  test('a broken trade id says "记录不存在" and sends nothing', async ({ page, request, ctl }) => {
    await signIn(page, request)
    for (const id of ['abc', '-1', encodeURIComponent('7&x=1')]) {
      await ctl.clearLog()
      await open(page, `${APPLY}?id=${id}&invoiceAmount=10`)
      await expect(toast(page)).toHaveText('记录不存在')
      // Stricter than the title form: not even the title list is read, so the trade id must be
      // checked before anything is loaded. The message names the id that failed.
      expect(await ctl.log('/api/user/invoice/*'), `id ${id}`).toHaveLength(0)
    }
    await open(page, `${APPLY}?invoiceAmount=10`)
    await expect(toast(page)).toHaveText('记录不存在')
  })
})

test.describe('my invoices', () => {
  const APPLY_LIST = '/api/user/invoice/apply/list'
  const applyCards = (page: Page) => view(page).locator('.apply-card')
  // Turns each logged request into status:page:size, so '1:2:10' is page 2 of "未开票" with ten rows,
  // and a whole sequence compares as a short list.
  const asked = async (ctl: Control) =>
    (await ctl.log(APPLY_LIST)).map((e) => `${e.query.status}:${e.query.pageIndex}:${e.query.pageSize}`)

  test('pages through "未开票", shows page 1 of "已开票" alone, and starts "未开票" again at page 1', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, MINE)
    await expect(applyCards(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(applyCards(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(applyCards(page)).toHaveCount(25)
    await scrollToBottom(page)
    // Proving that a request did not happen needs a log that is up to date; otherwise a late page
    // 4 would be missed.
    await logCaughtUp(page, ctl)
    // 25 applications come as 10, 10 and 5. The last scroll asks for nothing, because page 3 came
    // back short. Page 1 appears twice because opening the page requests it twice.
    expect(await asked(ctl)).toEqual(['1:1:10', '1:1:10', '1:2:10', '1:3:10'])
    // Reads the first record directly, to compare the card with the data. It uses the path that
    // `asked` looks at, so it comes after that comparison, and the log is cleared before the next
    // one.
    const pending = request.get('/api/user/invoice/apply/list?status=1&pageIndex=1&pageSize=1', { headers: { Authorization: 'Bearer seed-token-company' } })
    const first = (await (await pending).json()).data.list[0]
    await expect(applyCards(page).first()).toContainText(first.title)
    await expect(applyCards(page).first()).toContainText(`¥${first.invoiceAmount}`)
    await expect(applyCards(page).first()).toContainText(first.createTime)
    await expect(applyCards(page).first().locator('.apply-card__stamp')).toHaveAttribute('src', /user\/invoiceicon02\.png$/)

    await ctl.clearLog()
    await view(page).getByRole('tab', { name: '已开票' }).click()
    await expect(applyCards(page)).toHaveCount(6)
    await expect(applyCards(page).first().locator('.apply-card__stamp')).toHaveAttribute('src', /user\/invoiceicon03\.png$/)
    await view(page).getByRole('tab', { name: '未开票' }).click()
    await expect(applyCards(page)).toHaveCount(10)
    // Six invoiced applications fit on one page, so no page 2 is asked for. Coming back loads ten
    // rows from page 1 and not the 25 reached before.
    expect(await asked(ctl)).toEqual(['2:1:10', '1:1:10'])
  })

  test('after a failed page the next scroll to the bottom asks for that page again', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, MINE)
    await expect(applyCards(page)).toHaveCount(10)
    // Page 1 goes out at the load and again at the first show; the fault is for page 2.
    await expect.poll(() => asked(ctl)).toEqual(['1:1:10', '1:1:10'])
    await ctl.fault({ path: APPLY_LIST, kind: 'http500', times: 1 })
    await scrollToBottom(page)
    await expect(view(page).getByText('加载数据失败，请重试~')).toBeVisible()
    // The page already stands at its end, where a further scroll would change nothing and raise no
    // scroll event. Going to the top first makes the next scroll count.
    await view(page).locator('.shell-page__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await scrollToBottom(page)
    await expect(applyCards(page)).toHaveCount(20)
    // `slice(2)` drops the two opening requests. Page 2 then appears twice, so the failure did not
    // move the page counter on to 3, which would have left a gap of ten rows.
    expect((await asked(ctl)).slice(2)).toEqual(['1:2:10', '1:2:10'])
  })

  test('an invoiced application shows only its picture, which opens in the full-screen preview', async ({ page, request }) => {
    await openSignedIn(page, request, MINE)
    await view(page).getByRole('tab', { name: '已开票' }).click()
    await applyCards(page).first().click()
    const picture = view(page).locator('.invoice-detail__picture')
    await expect(picture).toHaveAttribute('src', /\/uploads\/invoice\/.+\.png$/)
    await expect(view(page).getByText('发票申请中')).toHaveCount(0)
    await expect(view(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0)
    await picture.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview img')).toHaveCount(1)
  })

  test('"撤销申请" withdraws at once, once, and the card leaves "未开票"', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, MINE)
    const card = applyCards(page).first()
    // Id and title are read before the click: `card` is a lazy locator under the top page and
    // would no longer find this card once the detail is open.
    const id = await card.getAttribute('data-id')
    const title = (await card.locator('.apply-card__title').textContent())!
    await card.click()
    await expect(view(page).getByText('发票申请中')).toBeVisible()
    await expect(view(page)).toContainText('平台正在处理，如有问题请咨询客服。')
    await expect(view(page).locator('.invoice-detail__card')).toContainText(title)
    // Anchored at the end, so a time after the date would fail.
    await expect(view(page).locator('.invoice-detail__row', { hasText: '申请日期' })).toHaveText(/申请日期\d{4}-\d{2}-\d{2}$/)
    await ctl.fault({ path: '/api/user/invoice/apply/cancel', kind: 'delay', ms: 500, times: 1 })
    await view(page).getByRole('button', { name: '撤销申请' }).dblclick()
    await expect(toast(page)).toHaveText('取消成功')
    await expect(view(page)).toHaveAttribute('data-route', MINE)
    // Unlike deleting a title, withdrawing asks no question, so no dialog may be open.
    await expect(dialog(page)).toHaveCount(0)
    const sent = await ctl.log('/api/user/invoice/apply/cancel')
    // Compares the whole address, so the right id went out, without further parameters, and the
    // double tap made one request.
    expect(sent.map((e) => e.url)).toEqual([`/api/user/invoice/apply/cancel?applyId=${id}`])
    await expect(view(page).locator(`.apply-card[data-id="${id}"]`)).toHaveCount(0)
    // Ten again, not nine: 24 of the 25 applications remain, and the next one has moved up into
    // the first page.
    await expect(applyCards(page)).toHaveCount(10)
  })

  test('a broken application id says "记录不存在" and sends nothing', async ({ page, request, ctl }) => {
    await signIn(page, request)
    for (const id of ['abc', '-1', encodeURIComponent('7&x=1')]) {
      await ctl.clearLog()
      await open(page, `pages/user/invoice/invoicedetail/invoicedetail?id=${id}`)
      await expect(toast(page)).toHaveText('记录不存在')
      expect(await ctl.log('/api/user/invoice/*'), `id ${id}`).toHaveLength(0)
    }
  })

  test('"抬头管理" opens the title list; a buyer without applications sees "暂无数据!"', async ({ page, request }) => {
    // Signs in as another seeded user, one without applications, because the company buyer's list
    // is not empty.
    await openSignedIn(page, request, MINE, PERSON)
    await expect(view(page).getByText('暂无数据!')).toBeVisible()
    await view(page).getByRole('button', { name: '抬头管理' }).click()
    await expect(view(page)).toHaveAttribute('data-route', TITLES)
  })
})
