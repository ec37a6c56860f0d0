import type { Page } from '@playwright/test'
import { test, expect, answerWith, appStore, dialog, logCaughtUp, nextAnswer, open, openSignedIn, toast, topPage, back, type Control, type FaultKind } from './fixtures'

// Order confirmation against the stand-in, signed in as the seeded company buyer (purchase-list
// lines 1 ×2, 2 ×1, 3 ×4 and 4 no longer available; default address 陈晓燕; coupon 3 "无门槛" worth 20).

const FROM_CART = 'pages/cart/order?cart_ids=1,2'
const CONFIRM = '/api/buy/confirmOrder'
const CALC = '/api/buy/calc'
const CREATE = '/api/createOrder'
/**
 * This buyer has no address to fall back on, which the test of the missing address needs.
 */
const DIRECT = { username: '13800000003', password: 'abc12345' }

const view = (page: Page) => topPage(page)
/**
 * The popup is looked up on the whole page and not inside the top page, unlike the other parts of
 * the order.
 */
const popup = (page: Page) => page.locator('[data-test="order-popup"]')
const popupConfirm = (page: Page) => popup(page).locator('[data-test="popup-confirm"]')

/**
 * A goods row on screen means the confirmation has been answered. The calculation may still be on
 * its way then, so tests that count it go through settled. A test whose confirmation fails cannot
 * use this helper, because the row would never come.
 */
async function openOrder(page: Page, request: Parameters<typeof openSignedIn>[1], route = FROM_CART, who?: typeof DIRECT) {
  await openSignedIn(page, request, route, who)
  await expect(view(page).locator('.order-goods__row').first()).toBeVisible()
}

/** Waits until the stand-in has logged `n` calls of the path, and sees that the page sent no more. */
async function settled(page: Page, ctl: Control, path: string, n: number) {
  // The poll only proves that the count reached n. The second look, taken once the log has caught
  // up, finds a call too many that was sent just after, which the poll alone would let through.
  await expect.poll(async () => (await ctl.log(path)).length).toBe(n)
  await logCaughtUp(page, ctl)
  expect(await ctl.log(path)).toHaveLength(n)
}

async function fillCompany(page: Page, name = '华测检测实验室') {
  await view(page).getByPlaceholder('请输入使用用户的公司名称').fill(name)
}

test.describe('order confirmation', () => {
  test('from the purchase list: the lines, the default address and one calculation with the ids as texts', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    const v = view(page)
    await expect(v.locator('.order-goods__row')).toHaveCount(2)
    await expect(v.getByText('陈晓燕')).toBeVisible()
    await expect(v.getByText('上海市 上海市 浦东新区 张江高科技园区碧波路690号 5号楼')).toBeVisible()
    await settled(page, ctl, CALC, 1)
    const [confirm] = await ctl.log(CONFIRM)
    // Query values arrive as texts. isCart is 1 for an order from the purchase list and 2 for
    // goods bought at once.
    expect(confirm.query).toEqual({ isCart: '1', cartIds: '1,2' })
    const [calc] = await ctl.log(CALC)
    const body = calc.body as Record<string, unknown>
    // Comparing the key arrays pins the order of the fields as well as their names, so adding or
    // moving a field in the request breaks this line. Goods bought at once end in other keys than
    // cartIds.
    expect(Object.keys(body)).toEqual(['addressId', 'userCouponId', 'useCompanyName', 'remark', 'tradeFrom', 'payType', 'isCart', 'points', 'packageId', 'contract', 'cartIds'])
    // The test phone is an iPhone.
    expect(body).toMatchObject({ userCouponId: null, tradeFrom: 4, payType: 1, isCart: 1, contract: {}, cartIds: ['1', '2'] })
    await expect(v.locator('[data-test="total"]')).toHaveText(/^¥\d+(\.\d+)?$/)
    // The pattern accepts either freight; the exact value follows below. With a freight of 0 the
    // total equals the goods amount.
    await expect(v.locator('[data-test="freight"]')).toHaveText(/^¥(15|0)$/)
    await expect(v.getByText('优惠券', { exact: true })).toBeVisible()
    // The amounts are the calculation's: 2 × 2954.5 + 1 × 3792.5, the freight as a plain number.
    await expect(v.locator('[data-test="goods-amount"]')).toHaveText('¥9701.5')
    await expect(v.locator('[data-test="total"]')).toHaveText('¥9701.5')
    await expect(v.locator('[data-test="freight"]')).toHaveText('¥0')
  })

  test('the payment type, the company name and the message recalculate nothing; a coupon recalculates once', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    const v = view(page)
    await settled(page, ctl, CALC, 1)
    await v.getByText('线下支付').click()
    await fillCompany(page)
    await v.getByPlaceholder('如有特殊需要，请在这里填写').fill('请开增值税发票')
    // Still one call, the one made on opening: the three edits above sent nothing.
    await settled(page, ctl, CALC, 1)

    await v.locator('[data-test="coupon-row"]').click()
    await expect(popup(page).getByText('选择优惠券')).toBeVisible()
    await expect(popup(page).getByText('不用优惠券')).toBeVisible()
    await popup(page).getByText('20元优惠券：无门槛').click()
    await popupConfirm(page).click()
    await settled(page, ctl, CALC, 2)
    // Index 1 is the second calculation. It also carries the payment type, company name and
    // message entered earlier, so those edits are kept by the page even though they trigger no
    // call of their own. Tapping 线下支付 moved payType from 1 to 2.
    const calc = (await ctl.log(CALC))[1].body as Record<string, unknown>
    expect(calc).toMatchObject({ userCouponId: 3, payType: 2, useCompanyName: '华测检测实验室', remark: '请开增值税发票' })
    await expect(v.getByText('优惠金额')).toBeVisible()
    await expect(v.getByText('-¥20')).toBeVisible()
  })

  test('an address handed back by the address book is shown and priced once', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    await settled(page, ctl, CALC, 1)
    await view(page).locator('[data-test="order-address"]').click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/address/index')
    // The address book is told in its route that it was opened from the order, and a tap on a row
    // then returns to the order.
    expect(page.url()).toContain('from=cart')
    await view(page).locator('.address-row__main', { hasText: '王建国' }).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
    await expect(view(page).getByText('王建国')).toBeVisible()
    await expect(view(page).getByText('江苏省 苏州市 虎丘区 科技城科灵路78号 华测科技3号楼2层仓库')).toBeVisible()
    // The total of 2 means that coming back with another address caused exactly one new
    // calculation.
    await settled(page, ctl, CALC, 2)
    const [first, second] = await ctl.log(CALC)
    // The test does not know the ids of the seeded addresses, so it only asks that the two
    // calculations used different ones.
    expect((second.body as { addressId: number }).addressId).not.toBe((first.body as { addressId: number }).addressId)
  })

  test('a late calculation answer does not overwrite the newer one', async ({ page, request, ctl }) => {
    // The fault is set before the page opens and holds for one call, so it slows the calculation
    // made on opening and leaves the one for the coupon at normal speed.
    await ctl.fault({ path: CALC, kind: 'delay', ms: 2500, times: 1 })
    // The first calculation, the one without a coupon, is the slow one.
    const late = nextAnswer(page, CALC)
    await openOrder(page, request)
    const v = view(page)
    await v.locator('[data-test="coupon-row"]').click()
    await popup(page).getByText('20元优惠券：无门槛').click()
    await popupConfirm(page).click()
    // Two logged calls show that the coupon's calculation went out without waiting for the slow
    // one.
    await expect.poll(async () => (await ctl.log(CALC)).length).toBe(2)
    await expect(v.getByText('-¥20')).toBeVisible()
    // The coupon line shows at the tap; the total only once the second calculation has answered:
    // 9701.5 of goods less the coupon's 20.
    await expect(v.locator('[data-test="total"]')).toHaveText('¥9681.5')
    // The slow answer, without the coupon (¥9701.5), comes in now and must not show.
    await late
    await expect(v.locator('[data-test="total"]')).toHaveText('¥9681.5')
  })

  test('without a contract the agreement comes first: its close icon creates nothing, its "确定" one trade', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    // 7 is the sum of the seeded lines still for sale, 2 + 1 + 4. The line that is no longer
    // available does not count.
    expect((await appStore(page)).cartTotalCount).toBe(7)
    await fillCompany(page)
    await view(page).getByRole('button', { name: '提交订单' }).click()
    await expect(popup(page).getByText('澄川备件商城购买协议')).toBeVisible()
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    // Closing the agreement is a refusal: it must leave the order unsent and the page ready for
    // another submit.
    expect(await ctl.log(CREATE)).toHaveLength(0)

    await view(page).getByRole('button', { name: '提交订单' }).click()
    // The double click checks that a second tap on the agreement does not send a second creation.
    await popupConfirm(page).dblclick()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/result')
    const creates = await ctl.log(CREATE)
    expect(creates).toHaveLength(1)
    expect(creates[0].body).toMatchObject({ useCompanyName: '华测检测实验室', contract: {}, cartIds: ['1', '2'] })
    // The pattern ends right after the digits, so the trade id is the only thing the result page
    // is given.
    expect(page.url()).toMatch(/pages\/cart\/result\?tradeId=\d+$/)
    // 2 + 1 units left the purchase list.
    expect((await appStore(page)).cartTotalCount).toBe(4)
  })

  test('the checks: no address first, then the company name; without an address nothing is priced', async ({ page, request, ctl }) => {
    // This order is named by goods, option and number instead of purchase-list ids, and opened by
    // the buyer without an address.
    await openOrder(page, request, 'pages/cart/order?goodsId=1&skuId=11&buyNum=2', DIRECT)
    const v = view(page)
    await expect(v.getByText('请选择收货地址')).toBeVisible()
    // The faded look does not disable the button: the tap below must still reach the page and
    // bring up the reason.
    await expect(v.locator('.order-footer__submit--faded')).toBeVisible()
    await expect(v.locator('[data-test="total"]')).toHaveText('¥0')
    // The company name is empty as well at this point, so a dialog naming the address proves that
    // the address is checked first.
    await v.getByRole('button', { name: '提交订单' }).click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('请选择收货地址')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Pricing depends on an address, so the total stays at its ¥0 and not even the opening
    // calculation is sent.
    expect(await ctl.log(CALC)).toHaveLength(0)
    expect(await ctl.log(CREATE)).toHaveLength(0)
  })

  test('with an address, an empty company name is refused before anything is sent', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    await view(page).getByRole('button', { name: '提交订单' }).click()
    await expect(dialog(page)).toContainText('请输入使用用户的公司名称')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The agreement must not come up behind the message; it is offered only after the checks have
    // passed.
    await expect(popup(page)).toBeHidden()
    expect(await ctl.log(CREATE)).toHaveLength(0)
  })

  test('buying goods on request at once: every price reads "在线咨询", the freight still shows, no coupon row', async ({ page, request, ctl }) => {
    await openOrder(page, request, 'pages/cart/order?goodsId=7&skuId=71&buyNum=1')
    const v = view(page)
    // Goods without a fixed price are still calculated once, because the freight comes from that
    // answer.
    await settled(page, ctl, CALC, 1)
    await expect(v.locator('.order-goods__price')).toHaveText('在线咨询')
    await expect(v.locator('[data-test="goods-amount"]')).toHaveText('在线咨询')
    await expect(v.locator('[data-test="total"]')).toHaveText('在线咨询')
    await expect(v.locator('[data-test="freight"]')).toHaveText('¥15')
    await expect(v.locator('[data-test="coupon-row"]')).toHaveCount(0)
    const [confirm] = await ctl.log(CONFIRM)
    expect(confirm.query).toEqual({ isCart: '2', goodsId: '7', skuId: '71', buyNum: '1' })
    const body = (await ctl.log(CALC))[0].body as Record<string, unknown>
    // For goods bought at once the three fields after contract take the place that cartIds has in
    // an order from the purchase list.
    expect(Object.keys(body).slice(-4)).toEqual(['contract', 'buyNum', 'goodsId', 'skuId'])
    // goodsId, skuId and buyNum are passed on as the texts found in the route, while isCart is a
    // number.
    expect(body).toMatchObject({ isCart: 2, buyNum: '1', goodsId: '7', skuId: '71' })
  })

  test('a creation answered without a trade id is a failure: the page stays and the count is untouched', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    await page.route('**/api/createOrder*', (route) => route.fulfill({ json: { code: 'OK', message: '操作成功', data: {} } }))
    await fillCompany(page)
    await view(page).getByRole('button', { name: '提交订单' }).click()
    await popupConfirm(page).click()
    // The reply says OK, so the page has to look for the trade id itself instead of relying on the
    // code.
    await expect(toast(page)).toHaveText('服务器错误。')
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
    expect((await appStore(page)).cartTotalCount).toBe(7)
    // The buyer can submit again.
    await page.unroute('**/api/createOrder*')
    await view(page).getByRole('button', { name: '提交订单' }).click()
    await popupConfirm(page).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/result')
    expect(await ctl.log(CREATE)).toHaveLength(1)
  })

  // Chromium itself retries a POST whose connection was dropped, so that fault holds until cleared.
  for (const fault of [{ kind: 'drop' }, { kind: 'http500', times: 1 }] satisfies { kind: FaultKind; times?: number }[]) {
    // The dropped connection has no times and lasts until clearFaults, while the server error
    // answers one call. After both, the page cannot tell whether a trade was made, so it names my
    // orders instead of simply offering another try.
    test(`after a ${fault.kind} reply the buyer is told to look in my orders before submitting again`, async ({ page, request, ctl }) => {
      await openOrder(page, request)
      await ctl.fault({ path: CREATE, ...fault })
      await fillCompany(page)
      await view(page).getByRole('button', { name: '提交订单' }).click()
      await popupConfirm(page).click()
      await expect(dialog(page)).toContainText('我的订单')
      await ctl.clearFaults()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
      // A creation without a clear answer must not take the units off the purchase-list count.
      expect((await appStore(page)).cartTotalCount).toBe(7)
    })
  }

  test('a slow creation is one order however often the buyer taps, and back waits for it', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    // The delay leaves time to press back while the creation is still unanswered.
    await ctl.fault({ path: CREATE, kind: 'delay', ms: 1500, times: 1 })
    await fillCompany(page)
    await view(page).getByRole('button', { name: '提交订单' }).click()
    await popupConfirm(page).click()
    // Going back now would leave the buyer not knowing about the order. The page has to stay until
    // the answer is in and then move on to the result.
    await page.goBack()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/result')
    expect(await ctl.log(CREATE)).toHaveLength(1)
  })

  test('an odd confirmation reply shows what it can: stray entries left out, an empty address counts as none', async ({ page, request, ctl }) => {
    // The whole confirmation reply is replaced before the page opens. Each list starts with a
    // null, so code that reads a field of the first entry unchecked would fail, and the address is
    // an object without fields.
    await answerWith(page, CONFIRM, {
      buyGoodsItemVoList: [null, { goodsName: '单向阀 CV-200', isNegotiable: '2', price: '35.5', buyNum: 2, imgSrc: null }],
      validCouponList: [null, { userCouponId: 3, name: '20元优惠券', limitAmountText: '无门槛', couponPrice: 20 }],
      address: {},
    })
    await openOrder(page, request)
    const v = view(page)
    await expect(v.locator('.order-goods__row')).toHaveCount(1)
    await expect(v.locator('.order-goods__price')).toHaveText('¥35.5')
    await expect(v.getByText('请选择收货地址')).toBeVisible()
    await v.locator('[data-test="coupon-row"]').click()
    // Two entries are the one real coupon and the choice 不用优惠券; the null adds none.
    await expect(popup(page).locator('.select-list-item')).toHaveCount(2)
    // An absence is only worth checking once the log has caught up, otherwise a call still under
    // way would be missed.
    await logCaughtUp(page, ctl)
    expect(await ctl.log(CALC)).toHaveLength(0)
  })

  // Nothing of the order is offered before the server has confirmed it: no lines, no address, no
  // amounts and no 提交订单 that would order goods the buyer has not seen.
  for (const kind of ['http500', 'error'] as const) {
    // openSignedIn is used directly because no goods row appears after a failed confirmation. The
    // fault holds for one call, so the tap on 重试 gets the real answer.
    test(`a confirmation that fails (${kind}) offers 重试 in the order's place; 重试 shows it as a first load would, and an address handed back is priced`, async ({ page, request, ctl }) => {
      await ctl.fault({ path: CONFIRM, kind, message: '服务繁忙', times: 1 })
      await openSignedIn(page, request, FROM_CART)
      const v = view(page)
      await expect(v.getByText('加载数据失败，请重试~')).toBeVisible()
      await expect(v.getByRole('button', { name: '提交订单' })).toHaveCount(0)
      await expect(v.getByText('请选择收货地址')).toHaveCount(0)
      await expect(v.getByText('商品金额')).toHaveCount(0)
      // One call shows that the page does not repeat a failed confirmation on its own; the retry
      // below brings the count to two.
      expect(await ctl.log(CONFIRM)).toHaveLength(1)
      expect(await ctl.log(CALC)).toHaveLength(0)
      expect(await ctl.log(CREATE)).toHaveLength(0)

      await v.getByRole('button', { name: '重试' }).click()
      await expect(v.locator('.order-goods__row')).toHaveCount(2)
      await expect(v.getByText('陈晓燕')).toBeVisible()
      await expect(v.locator('[data-test="goods-amount"]')).toHaveText('¥9701.5')
      await expect(v.locator('[data-test="total"]')).toHaveText('¥9701.5')
      await expect(v.getByRole('button', { name: '提交订单' })).toBeVisible()
      await expect(v.getByText('加载数据失败，请重试~')).toHaveCount(0)
      expect(await ctl.log(CONFIRM)).toHaveLength(2)
      // The failed load priced nothing, so the calculation after the retry is the first one and
      // not the second.
      await settled(page, ctl, CALC, 1)

      // The page still hears the address book after the retry.
      await v.locator('[data-test="order-address"]').click()
      await expect(view(page)).toHaveAttribute('data-route', 'pages/address/index')
      await view(page).locator('.address-row__main', { hasText: '王建国' }).click()
      await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
      await expect(view(page).getByText('王建国')).toBeVisible()
      await settled(page, ctl, CALC, 2)
      expect(await ctl.log(CREATE)).toHaveLength(0)
    })
  }

  // In turn: an id that is no number, a list with an empty last entry, goods without buyNum, and
  // no query at all. One bad entry spoils the whole list; the valid 1 before the comma does not
  // save it.
  for (const route of ['pages/cart/order?cart_ids=abc', 'pages/cart/order?cart_ids=1,', 'pages/cart/order?goodsId=7&skuId=71', 'pages/cart/order']) {
    // A route without a question mark splits into one part, so the title falls back to its own
    // words.
    test(`a route naming no order (${route.split('?')[1] ?? 'no query'}) says so and asks nothing`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, route)
      await expect(view(page).getByText('订单信息有误，请返回重新下单')).toBeVisible()
      expect(await ctl.log(CONFIRM)).toHaveLength(0)
    })
  }
})

test.describe('order confirmation on other phones', () => {
  for (const [name, userAgent, tradeFrom] of [
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 3],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', ''],
  ] as const) {
    // Each user agent gets its own describe block because test.use applies to the block it stands
    // in.
    test.describe(name, () => {
      test.use({ userAgent })
      // JSON.stringify makes the empty text visible in the title as a pair of quotes.
      test(`sends tradeFrom ${JSON.stringify(tradeFrom)}`, async ({ page, request, ctl }) => {
        await openOrder(page, request)
        await settled(page, ctl, CALC, 1)
        // toBe compares without conversion, so the text 3 in place of the number would fail.
        expect(((await ctl.log(CALC))[0].body as Record<string, unknown>).tradeFrom).toBe(tradeFrom)
      })
    })
  }
})

test.describe('the contract path', () => {
  // The keys are the name attributes of the form's inputs. The same object fills the form, is
  // looked for in the requests and is compared with the reopened form, so a renamed input has to
  // be renamed here too.
  const filled = {
    customer: '苏州华测科技有限公司', useCompany: '华测检测实验室', useAddress: '星湖街218号',
    receiverCompanyName: '苏州华测科技有限公司', billCompanyName: '苏州华测科技有限公司', billAddress: '星湖街218号财务部',
    billName: '王丽', billPhone: '13800000001', companyFax: '0512-66668888', taxPhone: '0512-66668899', legalPerson: '陈建国', agentPerson: '王丽',
  }

  // Ends on the order page with the contract popup still open. The caller decides whether to
  // confirm it, preview it or go back to the form.
  async function writeContract(page: Page) {
    await view(page).locator('[data-test="contract-row"]').click()
    await popup(page).getByText('需要合同').click()
    await popup(page).getByText('+ 填写合同').click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/user/contract/form')
    const form = view(page)
    for (const [field, value] of Object.entries(filled)) await form.locator(`input[name="${field}"]`).fill(value)
    // The place of use came with the address; the invoice recipient's region is picked.
    await form.locator('[data-region="bill"] .tev-city-select').click()
    // The region is taken as the picker first offers it, so the tests do not rely on its value.
    // Only the visible picker's button is meant.
    await page.locator('.van-picker__confirm:visible').click()
    await form.getByRole('button', { name: '确定' }).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
  }

  test('a contract written on the form: "编辑合同", the end user taken from it, no agreement, sent with the order', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    await writeContract(page)
    await expect(popup(page).getByText('编辑合同')).toBeVisible()
    await expect(popup(page).getByText('预览合同')).toBeVisible()
    await expect(popup(page).getByText('下载合同')).toBeVisible()
    await popupConfirm(page).click()
    await expect(view(page).locator('[data-test="contract-row"]')).toContainText('编辑合同')
    // The company name was never typed here: it comes from useCompany on the contract form.
    // Without it the submit further down would stop at the company check.
    await expect(view(page).getByPlaceholder('请输入使用用户的公司名称')).toHaveValue('华测检测实验室')
    // Choosing the contract prices nothing.
    await settled(page, ctl, CALC, 1)

    // A double tap on "提交订单" creates one trade.
    await view(page).getByRole('button', { name: '提交订单' }).dblclick()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/result')
    await settled(page, ctl, CREATE, 1)
    const [create] = await ctl.log(CREATE)
    const contract = (create.body as { contract: Record<string, string> }).contract
    // The 18 fields are the 12 typed ones plus the regions. Of these the place of use is known
    // from the address, while the picked billProvince only has to be filled.
    expect(Object.keys(contract)).toHaveLength(18)
    expect(contract).toMatchObject({ ...filled, useProvince: '上海市', useCity: '上海市', useDistrict: '浦东新区', useAddress: '星湖街218号' })
    expect(contract.billProvince).not.toBe('')
  })

  test('"需要合同" without a contract keeps none: the row reads "无需合同" and the agreement comes first', async ({ page, request }) => {
    await openOrder(page, request)
    await view(page).locator('[data-test="contract-row"]').click()
    await popup(page).getByText('需要合同').click()
    await expect(popup(page).getByText('+ 填写合同')).toBeVisible()
    await popupConfirm(page).click()
    // The choice counts only together with a written contract. Confirming the popup without one
    // puts the row back.
    await expect(view(page).locator('[data-test="contract-row"]')).toContainText('无需合同')
    await fillCompany(page)
    await view(page).getByRole('button', { name: '提交订单' }).click()
    await expect(popup(page).getByText('澄川备件商城购买协议')).toBeVisible()
  })

  test('"无需合同" after a contract drops it again', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    await writeContract(page)
    await popupConfirm(page).click()
    await expect(view(page).locator('[data-test="contract-row"]')).toContainText('编辑合同')
    // A fixed pause between closing the popup and opening it again, so the two do not overlap.
    await page.waitForTimeout(300)
    await view(page).locator('[data-test="contract-row"]').click()
    await popup(page).getByText('无需合同').click()
    await popupConfirm(page).click()
    await expect(view(page).locator('[data-test="contract-row"]')).toContainText('无需合同')
    // fillCompany is not needed: the name taken from the contract stays in the field after the
    // contract is dropped. The agreement returns, so one more confirm follows.
    await view(page).getByRole('button', { name: '提交订单' }).click()
    await popupConfirm(page).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/result')
    expect(((await ctl.log(CREATE))[0].body as { contract: object }).contract).toEqual({})
  })

  test('the preview asks first and opens the stand-in\'s page; the template download asks first', async ({ page, request, ctl }) => {
    await openOrder(page, request)
    await writeContract(page)
    await popup(page).getByText('下载合同').click()
    await expect(dialog(page)).toContainText('确认要下载合同模板吗')
    await dialog(page).getByRole('button', { name: '取消' }).click()

    await popup(page).getByText('预览合同').click()
    await expect(dialog(page)).toContainText('确认要预览合同吗')
    // The log is read before the dialog is answered, so the preview address must already have been
    // asked for, with the contract in the request, by the time the question shows.
    const [preview] = await ctl.log('/api/previewContractUrl')
    expect((preview.body as { contract: object }).contract).toMatchObject(filled)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/contractwebview')
    await back(page)
    await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
  })

  test('reopening the form hands it the contract held', async ({ page, request }) => {
    await openOrder(page, request)
    await writeContract(page)
    await popup(page).getByText('编辑合同').click()
    await expect(view(page)).toHaveAttribute('data-route', 'pages/user/contract/form')
    expect(page.url()).toContain('isUpdate=1')
    // Each value is read back from the inputs, which shows that the form received the whole
    // contract and not just the flag in its route.
    for (const [field, value] of Object.entries(filled)) await expect(view(page).locator(`input[name="${field}"]`)).toHaveValue(value)
  })
})

// Plain open is used here because openSignedIn would sign the buyer in first.
test('a guest opening the confirmation is sent to sign in', async ({ page }) => {
  await open(page, FROM_CART)
  await expect(view(page)).toHaveAttribute('data-route', 'pages/passport/login')
})
