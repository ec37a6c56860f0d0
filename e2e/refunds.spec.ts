/*
 * Drives the refund form, the list of cases, the case detail and the return shipment form in a
 * browser, and checks both the page and the requests behind it. Tests open a page through
 * openSignedIn, act through the small locator helpers below, then read ctl.log to see what was
 * sent for a path. Faults and route handlers that concern a first load are set before the page
 * opens, because the load starts with it. The log checks look once and do not wait, so a visible
 * result such as a toast or a new URL is usually awaited first.
 */
import type { Page } from '@playwright/test'
import { choosePictures, dialog, expect, openSignedIn, png, scrollToBottom, stored, test, toast, topPage } from './fixtures'

// Refund applications, the refund cases and the return shipment, as the seeded company buyer.
// Seeded trades: 9 (paid, one line of 3 units, id 11), 7 (paid, one line, id 9). Seeded cases:
// 1 applied, 2 to send back, 3 sent back with 顺丰速运, 4 rejected, 5 withdrawn, 6 refunded.

const FORM = 'pages/user/refundlist/refundForm/refundForm'
const DETAIL = 'pages/user/refundlist/refundDetail/refundDetail'
const submitButton = (page: Page) => topPage(page).getByRole('button', { name: '提交' })
/**
 * One kind of radio sheet serves both the refund reason and the carrier. It is looked up in the
 * whole page, not inside topPage.
 */
const sheet = (page: Page) => page.locator('.tev-radio-sheet')

/**
 * Opens the sheet, picks a reason by its full text and confirms with "确定". The closing wait keeps
 * the sheet from covering whatever the caller clicks next.
 */
async function chooseReason(page: Page, reason: string) {
  await topPage(page).locator('[data-test="refund-reason"]').click()
  await sheet(page).getByText(reason, { exact: true }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toBeHidden()
}

test.describe('refund application', () => {
  test('one goods line: its reasons, the checks in order, then one application and the order detail', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${FORM}?refundtype=single&tradeId=9&orderid=11`)
    await expect(topPage(page).getByText('商品件数（最多可退3件）')).toBeVisible()
    const amount = topPage(page).locator('input[name="refundPrice"]')
    // The amount field starts at the maximum. Reading it here, once the goods count shows that the
    // line has loaded, keeps the price of the seeded goods out of the test.
    const max = await amount.inputValue()
    await expect(topPage(page).getByText(`最多可退 ¥${max}，含发货邮费 ¥12`)).toBeVisible()
    // Without reason and without picture only the first check speaks.
    await submitButton(page).click()
    await expect(toast(page)).toHaveText('请选择退款原因')
    await topPage(page).locator('[data-test="refund-reason"]').click()
    await expect(sheet(page).locator('.van-radio')).toHaveText(['卖家缺货', '我不想买了', '信息填写错误，重新拍', '其他原因'])
    // "确定" before any choice closes the sheet and keeps "请选择".
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('[data-test="refund-reason"]')).toContainText('请选择')
    await chooseReason(page, '我不想买了')
    // The reason is now set, so the amount check speaks next. With a maximum of 100 the second
    // value would be "100.5", just over the limit. The toast text differs in each round, so a
    // toast left from the round before cannot satisfy the next one.
    for (const [typed, message] of [['abc', '请输入正确的退款金额'], [String(Number(max) + 0.5), '退款金额大于最大退款金额，请修改'], ['', '请输入退款金额']]) {
      await amount.fill(typed)
      await submitButton(page).click()
      await expect(toast(page)).toHaveText(message)
    }
    // A valid amount lets the check after it, the one for pictures, speak. It has to stay within
    // the maximum of the seeded line.
    await amount.fill('10.5')
    await submitButton(page).click()
    await expect(toast(page)).toHaveText('请上传退款图片')
    // Two pictures in one choice and one in a second make three, and at three the add tile
    // disappears.
    await choosePictures(page, () => topPage(page).getByText('上传图片', { exact: true }).last().click(), [png(3, 'a.png'), png(4, 'b.png')])
    await choosePictures(page, () => topPage(page).getByText('上传图片', { exact: true }).last().click(), [png(5, 'c.png')])
    await expect(topPage(page).locator('.tev-upload-grid__add')).toHaveCount(0)
    await topPage(page).locator('input[name="remark"]').fill('包装破损')
    // Five submits have been made up to here, and each was stopped by a check in the form. The
    // save path must not have been called by any of them.
    expect(await ctl.log('/api/user/refund/goods/save')).toHaveLength(0)
    // A double click stands for an impatient user: two clicks, one application.
    await submitButton(page).dblclick()
    await expect(page).toHaveURL(/orderDetail\?id=9$/)
    const sent = await ctl.log('/api/user/refund/goods/save')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, unknown>
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // a field added, dropped or moved fails here.
    expect(Object.keys(body)).toEqual(['refundReason', 'refundPrice', 'refundImage', 'orderId', 'remark', 'goodsId', 'goodsNumber', 'refundStatus', 'deliveryCompany', 'deliveryNo', 'tradeId', 'refundType'])
    // orderId is the id of the goods line (11) and tradeId that of the trade (9). The typed "10.5"
    // arrives as a number, and goodsNumber is all 3 units of the line. toMatchObject leaves the
    // fields not named here unchecked.
    expect(body).toMatchObject({ refundReason: '我不想买了', refundPrice: 10.5, orderId: 11, remark: '包装破损', goodsId: 10, goodsNumber: 3, refundStatus: '', tradeId: 9, refundType: 2 })
    const uploads = (await ctl.log('/api/ueditor')).length
    // refundImage is one comma-separated string with an entry for each upload, so three logged
    // uploads mean three parts.
    expect(String(body.refundImage).split(',')).toHaveLength(uploads)
  })

  test('the whole trade: its two reasons and a body for every line', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${FORM}?tradeId=7`)
    await expect(topPage(page).getByText('退款商品')).toBeVisible()
    await topPage(page).locator('[data-test="refund-reason"]').click()
    await expect(sheet(page).locator('.van-radio')).toHaveText(['货物质量', '其他原因'])
    await sheet(page).getByText('货物质量').click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await choosePictures(page, () => topPage(page).locator('.tev-upload-grid__add').click(), [png(3, 'a.png')])
    // Waits until the upload is done, so that the submit does not race it.
    await expect(topPage(page).locator('.tev-upload-grid__thumb[data-status="done"]')).toHaveCount(1)
    await submitButton(page).click()
    await expect(page).toHaveURL(/orderDetail\?id=7$/)
    const body = (await ctl.log('/api/user/refund/all/save'))[0].body
    // For a whole trade goodsId and goodsNumber are 0 and refundType is 1, where the single line
    // sends 2. The amount was left as the form filled it in, and an untouched remark goes out as
    // an empty string.
    expect(body).toMatchObject({ refundReason: '货物质量', orderId: 9, goodsId: 0, goodsNumber: 0, tradeId: 7, refundType: 1, remark: '' })
  })

  // Three ways for the upload to fail with one outcome: the picture is marked as failed and does
  // not count, so the submit stops at the picture check.
  for (const kind of ['http500', 'error', 'notjson'] as const) {
    test(`an upload failed by "${kind}" is marked and not sent`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, `${FORM}?tradeId=7`)
      await ctl.fault({ path: '/api/ueditor', kind, times: 1 })
      await choosePictures(page, () => topPage(page).locator('.tev-upload-grid__add').click(), [png(3, 'a.png')])
      await expect(topPage(page).getByText('上传失败')).toBeVisible()
      // The reason check comes before the picture check, so without a reason its message would
      // appear instead of the one expected here.
      await chooseReason(page, '其他原因')
      await submitButton(page).click()
      await expect(toast(page)).toHaveText('请上传退款图片')
      await expect(topPage(page)).toHaveAttribute('data-route', FORM)
      expect(await ctl.log('/api/user/refund/all/save')).toHaveLength(0)
    })
  }

  test('an upload refused for the login signs out and opens the login page with the reason', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${FORM}?tradeId=7`)
    await expect(topPage(page).locator('.tev-upload-grid__add')).toBeVisible()
    await ctl.fault({ path: '/api/ueditor', kind: 'unauthorized' })
    await choosePictures(page, () => topPage(page).locator('.tev-upload-grid__add').click(), [png(3, 'a.png')])
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passport/login')
    await expect(toast(page)).toHaveText('登录已过期，请重新登录')
    expect(await stored(page, 'USER_AUTH')).toBeNull()
    // Exactly one upload request: the page does not try again after the refusal.
    expect(await ctl.log('/api/ueditor')).toHaveLength(1)
  })

  test('a failed load of the line offers only "重试": no count, no amount of ¥0, no pictures to upload, no 提交', async ({ page, request, ctl }) => {
    await ctl.fault({ path: '/api/user/refund/goods', kind: 'http500', times: 1 })
    await openSignedIn(page, request, `${FORM}?refundtype=single&tradeId=9&orderid=11`)
    const form = topPage(page)
    await expect(form.getByText('加载数据失败，请重试~')).toBeVisible()
    await expect(form.getByText(/商品件数|最多可退/)).toHaveCount(0)
    await expect(form.locator('.tev-upload-grid__add')).toHaveCount(0)
    await expect(submitButton(page)).toHaveCount(0)

    await form.getByRole('button', { name: '重试' }).click()
    await expect(form.getByText('商品件数（最多可退3件）')).toBeVisible()
    // The full-width comma belongs to the match. It ends the amount, so "¥0，" is caught while an
    // amount such as ¥0.5 would still pass.
    await expect(form.locator('.refund-form__max')).not.toContainText('¥0，')
    await expect(form.locator('.tev-upload-grid__add')).toBeVisible()
    await expect(submitButton(page)).toBeVisible()
    // One call that failed and one from "重试".
    expect(await ctl.log('/api/user/refund/goods')).toHaveLength(2)
    expect(await ctl.log('/api/ueditor')).toHaveLength(0)
  })

  // Not a number, negative, a fraction, an encoded "7&x=1" that stays one value instead of
  // splitting into two parameters, and a single-line refund without its orderid. Decoding is only
  // for the test title; the page gets the query as written.
  for (const query of ['tradeId=abc', 'tradeId=-1', 'tradeId=1.5', 'tradeId=7%26x%3D1', 'refundtype=single&tradeId=9']) {
    test(`opened with "${decodeURIComponent(query)}" says the record is missing and asks nothing`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, `${FORM}?${query}`)
      await expect(toast(page)).toHaveText('记录不存在')
      expect((await ctl.log('/api/user/refund/all')).length + (await ctl.log('/api/user/refund/goods')).length).toBe(0)
    })
  }
})

test.describe('refund cases', () => {
  test('the list pages to the twelfth case; a card opens its case', async ({ page, request }) => {
    await openSignedIn(page, request, 'pages/user/refundlist/refundlist')
    const cards = topPage(page).locator('.tev-card-refund')
    // The first page holds ten cases. Waiting for them before scrolling proves that the last two
    // come from the scroll.
    await expect(cards).toHaveCount(10)
    await scrollToBottom(page)
    await expect(cards).toHaveCount(12)
    await expect(cards.first()).toContainText(/退款：¥\d/)
    await expect(cards.first()).toContainText('退款申请中')
    await cards.first().click()
    await expect(topPage(page).getByText('您已成功发起退款申请，请耐心等待商家处理')).toBeVisible()
  })

  // Each row holds the case id, the texts that must show and the texts that must be absent. The
  // reason in case 4 contains markup, which has to appear as literal characters; rendered as an
  // element, the text would not be found.
  const table: [number, string[], string[]][] = [
    [1, ['您已成功发起退款申请，请耐心等待商家处理', '撤销退款'], ['我已寄出']],
    [2, ['撤销退款', '我已寄出', '点击填写物流'], ['您已填写物流信息']],
    [3, ['您已填写物流信息，等待商家收货后完成退款。', '顺丰速运  SF8800000003', '快件已到达【苏州转运中心】'], ['我已寄出', '撤销退款']],
    [4, ['商家拒绝原因：<img src=x onerror=alert(1)> 商品已使用，不支持退款', '本次申请已关闭，您可以联系客服进行沟通'], ['撤销退款']],
    [5, ['因您撤销退款申请，退款已关闭，交易将正常进行。请关注交易超时'], ['撤销退款']],
    [6, ['退款金额将原路退回，预计3个工作日到账'], ['撤销退款']],
  ]
  for (const [id, shown, hidden] of table) {
    test(`case ${id} shows what its status says`, async ({ page, request }) => {
      await openSignedIn(page, request, `${DETAIL}?refundOrderId=${id}`)
      for (const text of shown) await expect(topPage(page).getByText(text, { exact: false }).first()).toBeVisible()
      // Absent texts are matched whole: the message of case 5 contains "撤销退款" inside a sentence,
      // and a partial match would take it for the button. This loop runs second because a count of
      // 0 would also hold on a page that has not loaded yet.
      for (const text of hidden) await expect(topPage(page).getByText(text, { exact: true })).toHaveCount(0)
      await expect(topPage(page).getByText('联系客服', { exact: true })).toBeVisible()
      if (id === 1) await expect(topPage(page).locator('[data-test="refund-status-box"]')).toHaveCount(0)
    })
  }

  test('a case whose goods has no 规格 shows no 规格 line, on its card nor in its detail', async ({ page, request }) => {
    // The stand-in's cases all have a 规格 text (goodsFullSpecs): answer them without one.
    for (const path of ['/api/user/refund/list', '/api/user/refund/info']) {
      // The real answer is fetched and only its goodsFullSpecs is changed. The trailing * lets the
      // pattern match with a query string too.
      await page.route(`**${path}*`, async (route) => {
        const answer = await (await route.fetch()).json()
        const data = answer.data
        // The list answers with data.list and the detail with one object in data, so the single
        // object is wrapped to go through the same loop.
        for (const c of Array.isArray(data?.list) ? data.list : [data]) c.goodsFullSpecs = ''
        await route.fulfill({ json: answer })
      })
    }
    await openSignedIn(page, request, 'pages/user/refundlist/refundlist')
    const card = topPage(page).locator('.tev-card-refund').first()
    // The amount shows that the card is filled, so the missing 规格 below is not just a card still
    // loading.
    await expect(card).toContainText(/退款：¥\d/)
    await expect(card).not.toContainText('规格')
    await card.click()
    await expect(topPage(page).getByText('您已成功发起退款申请，请耐心等待商家处理')).toBeVisible()
    await expect(topPage(page).getByText('退款信息')).toBeVisible()
    await expect(topPage(page).locator('.refund-detail__goods')).not.toContainText('规格')
  })

  test('a failed load offers "重试", which shows the case', async ({ page, request, ctl }) => {
    await ctl.fault({ path: '/api/user/refund/info', kind: 'http500', times: 1 })
    await openSignedIn(page, request, `${DETAIL}?refundOrderId=1`)
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(topPage(page).getByText('您已成功发起退款申请，请耐心等待商家处理')).toBeVisible()
    await expect(topPage(page).getByText('加载数据失败，请重试~')).toHaveCount(0)
  })

  test('withdrawing asks first: "取消" sends nothing, "确定" one request and the case reads withdrawn', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${DETAIL}?refundOrderId=1`)
    await topPage(page).getByRole('button', { name: '撤销退款' }).click()
    await expect(dialog(page)).toContainText('确定要撤销退款申请吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await ctl.log('/api/user/refund/cancel')).toHaveLength(0)
    await topPage(page).getByRole('button', { name: '撤销退款' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.refund-detail__state')).toHaveText('已撤销')
    const sent = await ctl.log('/api/user/refund/cancel')
    expect(sent).toHaveLength(1)
    // The id travels in the query string, so it is compared as text.
    expect(sent[0].query.refundOrderId).toBe('1')
  })

  test('the return shipment is checked, sent once, and then shown with its tracking', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, `${DETAIL}?refundOrderId=2`)
    await topPage(page).getByRole('button', { name: /我已寄出/ }).click()
    await expect(topPage(page).locator('[data-test="carrier"]')).toContainText('请选择')
    await submitButton(page).click()
    await expect(toast(page)).toHaveText('请选择物流公司')
    await topPage(page).locator('[data-test="carrier"]').click()
    await sheet(page).getByText('中通快递').click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('[data-test="carrier"]')).toContainText('中通快递')
    await submitButton(page).click()
    await expect(toast(page)).toHaveText('请输入物流单号')
    // The spaces around the number are deliberate: the body below expects it trimmed.
    await topPage(page).locator('input[name="deliveryNo"]').fill(' ZT20261228 ')
    await submitButton(page).dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    // Playwright collapses runs of whitespace when matching text, so the two spaces here match one
    // or several on the page.
    await expect(topPage(page).getByText('中通快递  ZT20261228')).toBeVisible({ timeout: 4000 })
    const sent = await ctl.log('/api/user/refund/ship/save')
    expect(sent).toHaveLength(1)
    // toEqual allows no extra field. Both the carrier's code and its name are sent, and the case
    // id is a number although the page got it from its URL.
    expect(sent[0].body).toEqual({ refundOrderId: 2, deliveryCompanyCode: 'ZTO', deliveryCompany: '中通快递', deliveryNo: 'ZT20261228' })
    await topPage(page).locator('[data-test="return-tracking"]').click()
    await expect(page).toHaveURL(/logisticsdetail\?deliveryCompanyCode=ZTO&deliveryNo=ZT20261228/)
  })
})
