/*
 * Drives the purchase-list tab and the contract preview page in a real browser, checking what the
 * screen shows against the requests the server logged. The list tests mostly enter through
 * openCart, which signs in and waits for a line. Canned answers and faults have to be in place
 * before the request they are meant for, so tests about loading set them up before opening the
 * page. Where a test proves that nothing was sent, it often waits longer than the page's sending
 * pause before it reads the log. The locator helpers look elements up afresh on each use, so they
 * keep working after the list is redrawn.
 */
import type { Page } from '@playwright/test'
import { test, expect, answerWith, appStore, back, dialog, open, openSignedIn, PERSON, toast, topPage, logCaughtUp } from './fixtures'

// The purchase-list tab. The seeded company buyer holds, newest first: line 3 (密封圈, 4 units),
// line 2 (进样针, 1 unit), line 1 (液相色谱柱, 2 units) and line 4, no longer available.

const CART = 'pages/cart/index'
/**
 * Used both to filter the request log and to name the request that a fault should hit.
 */
const UPDATE = '/api/cart/edit'
const DELETE = '/api/cart/batchDelete'

const view = (page: Page) => topPage(page)
/**
 * hasText matches any part of the line's text, so the name given must occur in one line only;
 * otherwise a click or a value check fails for matching several elements.
 */
const line = (page: Page, name: string) => view(page).locator('.cart-line', { hasText: name })
const plus = (page: Page, name: string) => line(page, name).locator('.number-box__plus')
const field = (page: Page, name: string) => line(page, name).locator('.number-box__input')
const badge = (page: Page) => page.locator('.shell-tabbar__badge')
const footer = (page: Page) => view(page).locator('.cart-footer')
/**
 * Matched by the start of the label, because the number of ticked lines follows it, as in "结算(3)"
 * or "结算(0)".
 */
const settle = (page: Page) => footer(page).getByRole('button', { name: /^结算/ })

/** Pulls the top page down from its top by a finger's worth, as a refresh gesture. */
async function pullDown(page: Page) {
  const scroller = view(page).locator('.shell-page__scroll')
  // The same finger, number 1, is used in all three events and moves only vertically, from y 100
  // to y 250, which is a pull of 150 pixels.
  const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 180, clientY: y }], changedTouches: [{ identifier: 1, clientX: 180, clientY: y }] })
  await scroller.dispatchEvent('touchstart', touch(100))
  await scroller.dispatchEvent('touchmove', touch(250))
  // On release no finger is left in touches; the point where it was lifted is carried by
  // changedTouches alone.
  await scroller.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: 180, clientY: 250 }] })
}

/**
 * Returns once one line is visible, so later steps never act on a list that is still loading. It
 * therefore suits only lists that will have a line; the tests for an empty list and a failed load
 * call openSignedIn themselves. When who is omitted, undefined is passed on.
 */
async function openCart(page: Page, request: Parameters<typeof openSignedIn>[1], who = undefined as typeof PERSON | undefined) {
  await openSignedIn(page, request, CART, who)
  await expect(view(page).locator('.cart-line').first()).toBeVisible()
}

test.describe('purchase list', () => {
  test('a guest sees the sign-in box, and "去登录" opens the login page', async ({ page, ctl }) => {
    await open(page, CART)
    await expect(view(page).getByText('您还未登录，请登录后查看~')).toBeVisible()
    // A count of 0 would also hold on a page that has not drawn yet, so the sign-in text is
    // awaited first.
    await expect(view(page).getByRole('button', { name: '管理' })).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
    // The list is asked for all the same; the stand-in answers a guest with an empty one.
    await expect.poll(async () => (await ctl.log('/api/cart/list')).length).toBe(1)
    await view(page).getByRole('button', { name: '去登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passport/login')
  })

  test('shows valid and invalid lines, every valid line ticked, and the total in yuan, sending no update', async ({ page, request, ctl }) => {
    await openCart(page, request)
    await expect(view(page).getByText('总计3件商品')).toBeVisible()
    await expect(view(page).getByText('失效商品1件')).toBeVisible()
    await expect(line(page, '钨灯')).toContainText('商品已失效不能购买')
    await expect(line(page, '钨灯').locator('.number-box')).toHaveCount(0)
    // The locator covers the whole page, so the footer's own checkbox is counted with the lines.
    await expect(view(page).getByRole('checkbox', { checked: true })).toHaveCount(4) // three lines and "全选"
    // 2 × 2954.5 + 1 × 3792.5 + 4 × 4630.5
    await expect(footer(page)).toContainText('合计：¥28223.5')
    await expect(settle(page)).toHaveText('结算(3)')
    // The badge counts units, 2 + 1 + 4 = 7, while the settle button counts ticked lines, 3. The
    // unavailable line adds to neither.
    await expect(badge(page)).toHaveText('7')
    // Gives a delayed update time to go out; reading the log at once would find it empty even if
    // loading had started one.
    await page.waitForTimeout(800)
    expect(await ctl.log(UPDATE)).toHaveLength(0)
  })

  test('adds up in cents: three units at 19.99 read 59.97; a line on request hides the total', async ({ page, request }) => {
    const lines = [
      { cartId: 11, goodsId: 1, imgSrc: '', goodsName: '单价行', goodsFullSpecs: '', price: 19.99, buyNum: 3, isValid: 1 },
      { cartId: 12, goodsId: 7, imgSrc: '', goodsName: '询价行', goodsFullSpecs: '', price: 999999, buyNum: 1, isValid: 1 },
    ]
    // Set before the page opens, so that the first load already gets these two lines.
    await answerWith(page, '/api/cart/list', lines)
    await openCart(page, request)
    await expect(line(page, '询价行')).toContainText('在线咨询')
    // Both lines start ticked, and one ticked line without a price is enough to replace the whole
    // total with the text.
    await expect(footer(page)).toContainText('合计：在线咨询')
    // This click unticks the line on request, leaving 3 × 1999 cents = 5997 cents, shown as 59.97.
    await line(page, '询价行').getByRole('checkbox').click()
    await expect(footer(page)).toContainText('合计：¥59.97')
  })

  test('three presses within 500 ms send one update with the last value; the count and the badge follow', async ({ page, request, ctl }) => {
    await openCart(page, request)
    // The line starts at 1, so the presses pass through 2 and 3 to 4. Each has to fall inside the
    // pause begun by the one before for a single update to result.
    for (let i = 0; i < 3; i++) await plus(page, '进样针').click()
    await expect(field(page, '进样针')).toHaveValue('4')
    // Comparing the full list of bodies also shows that 2 and 3 were not sent on the way.
    await expect.poll(async () => (await ctl.log(UPDATE)).map((e) => e.body)).toEqual([{ cartId: 2, buyNum: 4 }])
    // The old 7 units less 1 plus 4 make 10.
    await expect(badge(page)).toHaveText('10')
    await expect(footer(page)).toContainText('合计：¥39601') // 28223.5 + 3 × 3792.5
    // A second, late update would show up within this time; the poll above stops at the first
    // match and could not see it.
    await page.waitForTimeout(700)
    expect(await ctl.log(UPDATE)).toHaveLength(1)
    expect((await appStore(page)).cartTotalCount).toBe(10)
  })

  test('typed quantities go out only once the field is left, held to 100', async ({ page, request, ctl }) => {
    await openCart(page, request)
    // fill changes the value but leaves the focus in the field, so the page sees typing that is
    // not finished yet.
    await field(page, '进样针').fill('300')
    await page.waitForTimeout(700)
    expect(await ctl.log(UPDATE)).toHaveLength(0)
    await field(page, '进样针').blur()
    // The limit is applied when the field is left: 300 becomes 100, and the corrected value is the
    // one sent.
    await expect(field(page, '进样针')).toHaveValue('100')
    await expect.poll(async () => (await ctl.log(UPDATE)).map((e) => e.body)).toEqual([{ cartId: 2, buyNum: 100 }])
    // 2 + 100 + 4 makes 106 units, which is above what the badge spells out.
    await expect(badge(page)).toHaveText('99+')
  })

  test('a field left with no whole number shows the line\'s quantity again, sends nothing, and settling orders it', async ({ page, request, ctl }) => {
    await openCart(page, request)
    // Unticking the other two lines leaves only the 2 units of 液相色谱柱 to be settled, so the total
    // and the order below speak for that line alone.
    await line(page, '密封圈').getByRole('checkbox').click()
    await line(page, '进样针').getByRole('checkbox').click()
    // "1.99" tells the most: cutting off its fraction would give 1, while the field has to return
    // to 2. With "2.5" the same cut would give 2 and look right by accident.
    for (const typed of ['2.5', '', '1.99']) {
      await field(page, '液相色谱柱').fill(typed)
      await field(page, '液相色谱柱').blur()
      await expect(field(page, '液相色谱柱')).toHaveValue('2')
    }
    await expect(footer(page)).toContainText('合计：¥5909') // 2 × 2954.5
    await page.waitForTimeout(700)
    expect(await ctl.log(UPDATE)).toHaveLength(0)
    await settle(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/order')
    await expect(topPage(page).getByText('× 2')).toBeVisible()
    // Checked again after settling, because settling could itself have sent the quantity left in
    // the field.
    expect(await ctl.log(UPDATE)).toHaveLength(0)
  })

  test('settling right after a change orders the new quantity', async ({ page, request, ctl }) => {
    await openCart(page, request)
    await line(page, '密封圈').getByRole('checkbox').click()
    await line(page, '液相色谱柱').getByRole('checkbox').click()
    await plus(page, '进样针').click()
    // Pressed at once, while the update from the plus button may still be waiting out its pause;
    // settling must send it rather than leave it behind.
    await settle(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/order')
    expect(page.url()).toContain('cart_ids=2')
    // The confirmation reads its lines from the server after the update was taken.
    await expect(topPage(page).getByText('进样针')).toBeVisible()
    await expect(topPage(page).getByText('× 2')).toBeVisible()
    const paths = (await ctl.log()).map((e) => e.path)
    // indexOf gives -1 for a path that was never requested, and -1 would pass the order check on
    // the next line, so presence is checked first.
    expect(paths.indexOf(UPDATE)).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf(UPDATE)).toBeLessThan(paths.indexOf('/api/buy/confirmOrder'))
  })

  test('a field left empty at settling orders the stored quantity and shows it again', async ({ page, request, ctl }) => {
    await openCart(page, request)
    await line(page, '密封圈').getByRole('checkbox').click()
    await line(page, '液相色谱柱').getByRole('checkbox').click()
    // The field stays focused and empty, so the press on the settle button is also what takes the
    // focus away from it.
    await field(page, '进样针').fill('')
    await settle(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/order')
    await expect(topPage(page).getByText('× 1')).toBeVisible()
    expect(await ctl.log(UPDATE)).toHaveLength(0)
    await back(page)
    // The list page is still there after going back, and the emptied field must have been refilled
    // with the stored 1.
    await expect(field(page, '进样针')).toHaveValue('1')
  })

  test('a refused update puts the stepper back, and settling waits for it and stays', async ({ page, request, ctl }) => {
    await openCart(page, request)
    // Limited to one refusal, so that the second press at the end of the test gets a normal
    // answer.
    await ctl.fault({ path: UPDATE, kind: 'error', message: '库存不足', times: 1 })
    await plus(page, '进样针').click()
    // Settling meets an update that is still on its way. It has to wait for the answer, and the
    // refusal then keeps the buyer on this page.
    await settle(page).click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(field(page, '进样针')).toHaveValue('1')
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
    await expect(badge(page)).toHaveText('7')
    // The next press starts from the stored quantity again.
    await plus(page, '进样针').click()
    // The refused request is logged too, hence two entries. The second asks for 2 because counting
    // restarted from 1; had the refused value been kept, it would ask for 3.
    await expect.poll(async () => (await ctl.log(UPDATE)).map((e) => e.body)).toEqual([{ cartId: 2, buyNum: 2 }, { cartId: 2, buyNum: 2 }])
  })

  test('after a refused change the line shows the server\'s quantity and sends nothing more', async ({ page, request, ctl }) => {
    await openCart(page, request)
    await ctl.fault({ path: UPDATE, kind: 'error', message: '库存不足', times: 1 })
    await plus(page, '进样针').click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(field(page, '进样针')).toHaveValue('1')
    // Past the pause in which a change would go out.
    await page.waitForTimeout(900)
    // Putting the field back from 2 to 1 is a change of value as well, and it must not be taken
    // for one made by the buyer; the log therefore holds the refused request alone.
    expect((await ctl.log(UPDATE)).map((e) => e.body)).toEqual([{ cartId: 2, buyNum: 2 }])
    await expect(badge(page)).toHaveText('7')
  })

  test('manage mode deletes the ticked lines in one call after asking, and leaves nothing ticked', async ({ page, request, ctl }) => {
    await openCart(page, request)
    await line(page, '液相色谱柱').getByRole('checkbox').click()
    await view(page).getByRole('button', { name: '管理' }).click()
    // Looked up again at each click, so it serves both before and after the cancelled dialog.
    const remove = footer(page).getByRole('button', { name: '删除' })
    await remove.click()
    await expect(dialog(page)).toContainText('你确定要删除已选中商品吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await ctl.log(DELETE)).toHaveLength(0)
    await remove.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(line(page, '密封圈')).toHaveCount(0)
    await expect(line(page, '进样针')).toHaveCount(0)
    const calls = await ctl.log(DELETE)
    // One entry shows that both lines went in a single call; the ids are joined by a comma in the
    // order shown, newest first.
    expect(calls.map((c) => c.query.cartIds)).toEqual(['3,2'])
    // Back out of manage mode, with the remaining line unticked.
    await expect(view(page).getByRole('button', { name: '管理' })).toBeVisible()
    await expect(settle(page)).toHaveText('结算(0)')
    await expect(footer(page)).toContainText('合计：¥0')
    // With nothing ticked, pressing the button must not open an order page.
    await settle(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
    // 7 units less the 4 and the 1 that were deleted.
    await expect(badge(page)).toHaveText('2')
  })

  test('"清空" removes the lines no longer available after asking', async ({ page, request, ctl }) => {
    await openCart(page, request)
    await view(page).getByRole('button', { name: '清空' }).click()
    await expect(dialog(page)).toContainText('你确定要清空已失效商品吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(view(page).getByText(/失效商品/)).toHaveCount(0)
    // Only the unavailable line's id is sent, although the three valid lines are ticked at this
    // moment.
    expect((await ctl.log(DELETE)).map((c) => c.query.cartIds)).toEqual(['4'])
    await expect(view(page).locator('.cart-line')).toHaveCount(3)
  })

  test('a refused delete keeps every line', async ({ page, request, ctl }) => {
    await openCart(page, request)
    await ctl.fault({ path: DELETE, kind: 'error', message: '删除失败' })
    await view(page).getByRole('button', { name: '管理' }).click()
    await footer(page).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除失败')
    // Four counts the unavailable line along with the three valid ones.
    await expect(view(page).locator('.cart-line')).toHaveCount(4)
    // This label stands in place of "管理" during manage mode, so the refusal has not ended that
    // mode and the buyer can try again.
    await expect(view(page).getByRole('button', { name: '完成' })).toBeVisible()
  })

  test('every valid line is ticked again when the tab is shown again', async ({ page, request }) => {
    await openCart(page, request)
    await line(page, '进样针').getByRole('checkbox').click()
    // One unticked line is enough to clear "全选".
    await expect(footer(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    // Going to another tab and back shows the same page again without reloading the app; the
    // earlier untick must not survive that.
    await page.locator('.shell-tabbar').getByText('我的').click()
    await page.locator('.shell-tabbar').getByText('进货单').click()
    await expect(settle(page)).toHaveText('结算(3)')
    await expect(footer(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })

  test('"全选" unticks and ticks every line', async ({ page, request }) => {
    await openCart(page, request)
    const all = footer(page).getByRole('checkbox')
    await all.click()
    await expect(settle(page)).toHaveText('结算(0)')
    // Limited to the lines, so the footer's checkbox does not enter the count.
    await expect(view(page).locator('.cart-line').getByRole('checkbox', { checked: true })).toHaveCount(0)
    await all.click()
    await expect(settle(page)).toHaveText('结算(3)')
  })

  test('a reply without the fields the page reads shows what it can and sends nothing', async ({ page, request, ctl }) => {
    // Of the four entries only the first has a cartId, so it alone becomes a line. Its id and
    // isValid are strings, and its price and quantity are absent; null, plain text and a record
    // without an id have to be dropped without breaking the list.
    await answerWith(page, '/api/cart/list', [{ cartId: '21', goodsName: '残缺行', isValid: '1' }, null, 'x', { goodsName: '无编号' }])
    await openCart(page, request)
    await expect(view(page).locator('.cart-line')).toHaveCount(1)
    await expect(line(page, '残缺行')).toContainText('¥')
    await expect(line(page, '残缺行')).not.toContainText('undefined')
    // A missing quantity is filled in by the page itself, and that must not go out as an update.
    await page.waitForTimeout(800)
    expect(await ctl.log(UPDATE)).toHaveLength(0)
  })

  test('an empty purchase list says so and has no footer', async ({ page, request }) => {
    // Signs in as a buyer without any lines, and skips openCart because that would wait for a line
    // until it timed out.
    await openSignedIn(page, request, CART, { username: '13800000003', password: 'abc12345' })
    await expect(view(page).getByText('您的进货单空空如也~')).toBeVisible()
    await expect(footer(page)).toHaveCount(0)
  })

  test('a pull-down reloads the list for a signed-in buyer, and does nothing for a guest', async ({ page, request, ctl }) => {
    await open(page, CART)
    await expect(view(page).getByText('您还未登录，请登录后查看~')).toBeVisible()
    // Waiting for the first load gives the later check a fixed starting point: after the pull the
    // log must still hold one entry.
    await expect.poll(async () => (await ctl.log('/api/cart/list')).length).toBe(1)
    await pullDown(page)
    await logCaughtUp(page, ctl)
    expect(await ctl.log('/api/cart/list')).toHaveLength(1)
    await expect(view(page).locator('.shell-pull')).toHaveCount(0)

    await openCart(page, request)
    // Drops the requests made by opening and signing in, so the single list request found below
    // can only come from the pull.
    await ctl.clearLog()
    await pullDown(page)
    await expect.poll(async () => (await ctl.log('/api/cart/list')).length).toBe(1)
  })

  test('a failed load offers "重试", which loads again', async ({ page, request, ctl }) => {
    // Only the first load fails, which lets the retry succeed.
    await ctl.fault({ path: '/api/cart/list', kind: 'http500', times: 1 })
    await openSignedIn(page, request, CART)
    await expect(view(page).getByText('加载数据失败，请重试~')).toBeVisible()
    await view(page).getByRole('button', { name: '重试' }).click()
    await expect(view(page).locator('.cart-line')).toHaveCount(4)
    await expect(view(page).getByText('加载数据失败，请重试~')).toHaveCount(0)
  })

  test('the badge shows "99+" above 99 and follows the count while the tab lives', async ({ page, request, ctl }) => {
    await ctl.set({ user: 'company', cartAmount: 120 })
    await openCart(page, request)
    await expect(badge(page)).toHaveText('99+')
    // Leaves the cart tab first, so the new count has to reach the badge while another tab is
    // shown.
    await page.locator('.shell-tabbar').getByText('首页').click()
    // Runs inside the browser and cannot see variables of this test. It reaches the store through
    // the Vue app mounted on #app and Pinia's internal map of stores, so the store must already
    // have been created.
    await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$pinia._s.get('AppStore').setCartTotalCount(42)
    })
    await expect(badge(page)).toHaveText('42')
  })

  test('a tap on a line\'s name opens its goods', async ({ page, request }) => {
    await openCart(page, request)
    await line(page, '进样针').locator('.cart-line__name').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
    // This is the goods id; the same line has cart id 2, so mixing up the two would fail here.
    expect(page.url()).toContain('id=3')
  })
})

test.describe('contract preview', () => {
  const PREVIEW = 'pages/cart/contractwebview'

  async function previewUrl(request: Parameters<typeof openSignedIn>[1]): Promise<string> {
    const res = await request.post('/api/previewContractUrl', {
      headers: { authorization: 'Bearer seed-token-company' },
      data: { addressId: 2, userCouponId: null, useCompanyName: '华测', remark: '', tradeFrom: '', payType: 1, isCart: 1, points: 0, packageId: 0, contract: { customer: '华测科技', useCompany: '华测检测' }, cartIds: ['1', '2'] },
    })
    return (await res.json()).data
  }

  test('frames the stand-in\'s preview page with its address byte for byte', async ({ page, request }) => {
    const url = await previewUrl(request)
    expect(url).toMatch(/\?file=previews%2F.+&sign=/)
    // Encoding turns the "%2F" in the address into "%252F", so decoding once gives back "%2F".
    // Decoding twice would give a plain slash, and the comparison with src would fail.
    await openSignedIn(page, request, `${PREVIEW}?key=${encodeURIComponent(url)}`)
    const frame = topPage(page).locator('iframe.web-view')
    await expect(frame).toHaveAttribute('src', url)
    await expect(page.frameLocator('iframe.web-view').getByText('购销合同（预览）')).toBeVisible()
    await expect(page.frameLocator('iframe.web-view').getByText('华测检测')).toBeVisible()
  })

  // The keys cover schemes other than a web address, another site, and no key. "%" is encoded as
  // "%25" and decodes to a lone percent sign, which makes decodeURIComponent throw if it is
  // applied once more; "%25" gets there one decoding later.
  for (const key of ['javascript:alert(1)', 'https://evil.example/contract?x=1', 'data:text/html,<b>x</b>', '%', '%25', '']) {
    test(`frames nothing for the key ${JSON.stringify(key)}`, async ({ page, request }) => {
      const errors: string[] = []
      // Registered before the page opens, so errors thrown during start-up are collected too.
      page.on('pageerror', (e) => errors.push(e.message))
      await openSignedIn(page, request, `${PREVIEW}?key=${encodeURIComponent(key)}`)
      await expect(topPage(page).getByText('合同预览地址无效，请返回后重新预览')).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('a lone "%" in the route itself never throws', async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Unlike the cases above, the key is not encoded here, so the router meets the bare percent
    // sign and a plain decodeURIComponent on it would throw.
    await openSignedIn(page, request, `${PREVIEW}?key=http://x/%`)
    await expect(topPage(page)).toHaveAttribute('data-route', PREVIEW)
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
