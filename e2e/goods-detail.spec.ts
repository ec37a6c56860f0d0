/*
 * Drives the goods detail page in a browser and checks two things together: what the buyer sees
 * and which requests reached the server. The short locator functions look the page up afresh at
 * each call, so they keep working after a navigation or a reload. A test usually prepares server
 * state or a login, opens the page and perhaps its popup through the two open helpers, acts, then
 * reads the toast, the address and the request log. Log counts are exact and rely on the reset
 * that the control fixture performs before each test. A fault with times 1 is spent on the first
 * matching request, so it is placed just before the request it has to hit.
 */
import type { Page } from '@playwright/test'
import { test, expect, answerWith, appStore, back, open, openSignedIn, PERSON, toast, topPage, nextAnswer } from './fixtures'

// The goods detail against the stand-in server. Goods with their own shape there: 4 has a SKU
// without stock and one of 150, 6 two groups with a missing combination, 7 a price on request,
// 8 a hostile description, 10 no gallery and no coupons.

const DETAIL = '/api/goods/detail'
/**
 * Serves both as the log filter and as the path a fault is attached to, so both have to name the
 * same endpoint.
 */
const CART_ADD = '/api/cart/add'
/**
 * The id goes into the route as it stands, without encoding. The tests of bad ids depend on that:
 * they pass an empty string or text that is already percent-encoded.
 */
const detail = (id: number | string) => `pages/goods/detail?id=${id}`

/**
 * Scoped to the top page because pages left below in the stack may still be in the document. The
 * popup locator that follows searches the whole document instead, and it matches the SKU popup and
 * the coupon popup alike, so a test closes one before it opens the other.
 */
const screen = (page: Page) => topPage(page).locator('.goods-detail')
const popup = (page: Page) => page.locator('.goods-detail__popup')
/**
 * The pattern is anchored because a plain hasText string would also match a chip whose label
 * merely contains the name. The name enters the pattern unescaped, so it must not hold characters
 * special to regular expressions.
 */
const chip = (page: Page, name: string) => popup(page).locator('.sku-panel__chip', { hasText: new RegExp(`^${name}$`) })
const stepperField = (page: Page) => popup(page).locator('.number-box__input')
const confirmButton = (page: Page) => popup(page).getByRole('button', { name: '确定' })
const footerButton = (page: Page, name: string) => screen(page).locator('.goods-detail__footer').getByRole('button', { name })
const row = (page: Page, which: 'sku' | 'coupon') => screen(page).locator(`[data-row="${which}"]`)

/**
 * The way the popup is opened decides what "确定" does later: from the SKU row it just changes the
 * page's choice, from "加入进货单" it sends the add, and from "立即购买" it goes on to the order
 * confirmation. The two footer actions need a signed-in buyer, since a guest lands on the login
 * page and the wait for the popup would fail.
 */
async function openSkuPopup(page: Page, action: '选择规格' | '加入进货单' | '立即购买' = '选择规格') {
  if (action === '选择规格') await row(page, 'sku').click()
  else await footerButton(page, action).click()
  await expect(popup(page)).toBeVisible()
}

/**
 * Waits for a goods name, which appears once the answer has been rendered, so the steps that
 * follow don't act on an empty page. It does a fresh load but leaves local storage alone, so a
 * buyer signed in earlier in the test stays signed in. Tests that expect no goods call open
 * directly, because this wait would time out.
 */
async function openDetail(page: Page, id: number) {
  await open(page, detail(id))
  await expect(screen(page).locator('.goods-detail__name')).not.toBeEmpty()
}

test.describe('goods detail', () => {
  test('shows the goods with its price, sales, coupon and first SKU, asking with the time as v', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(6))
    const s = screen(page)
    await expect(s.locator('.goods-detail__name')).toHaveText('检测池 FC-10')
    await expect(s.locator('.goods-detail__price')).toHaveText('¥2549.50')
    await expect(s.locator('.goods-detail__sales')).toHaveText('销量 822')
    // The buyer holds the second coupon: the row names it rather than the first.
    await expect(row(page, 'coupon')).toContainText('20元优惠券')
    // A coupon without a minimum spend is named without a condition. One that has a minimum reads
    // like "50元优惠券，满500可用", as the receiving test shows.
    await expect(row(page, 'coupon')).not.toContainText('，满')
    await expect(row(page, 'sku')).toContainText('规格：标准型；电压：220V')
    await expect(s.locator('.goods-detail__slide')).toHaveCount(3)
    await expect(s.locator('.card-goods__card')).toHaveCount(6)
    const [call] = await ctl.log(DETAIL)
    expect(call.query.goodsId).toBe('6')
    // Shows that v is a current time in milliseconds, with a minute of slack. A missing v becomes
    // NaN, and no comparison with NaN holds, so that fails too.
    expect(Number(call.query.v)).toBeGreaterThan(Date.now() - 60_000)
  })

  test('the SKU popup follows the chips; a missing combination empties the card and cannot be confirmed', async ({ page }) => {
    await openDetail(page, 6)
    await openSkuPopup(page)
    const card = popup(page).locator('.sku-panel__card')
    await expect(card).toContainText('备件物料编码 CC-0006-01')
    await expect(card).toContainText('￥2549.50')
    // Changing one group keeps the other: from 标准型 with 220V this lands on 加强型 with 220V, which
    // moves the code from -01 to -03 and the price from 2549.50 to 2574.50.
    await chip(page, '加强型').click()
    await expect(card).toContainText('备件物料编码 CC-0006-03')
    await expect(card).toContainText('￥2574.50')
    await expect(chip(page, '加强型')).toHaveClass(/chip--active/)
    await expect(chip(page, '220V')).toHaveClass(/chip--active/)

    // 加强型 with 380V is the combination that does not exist. The labels stay while their values go
    // blank, so the stock line reads "库存件" with no number between its parts.
    await chip(page, '380V').click()
    await expect(card.locator('.sku-panel__code')).toHaveText('备件物料编码')
    await expect(card.locator('.sku-panel__price')).toHaveText('￥')
    await expect(popup(page).locator('.sku-panel__stock')).toHaveText('库存件')
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('库存不足，无法下单')
    await expect(popup(page)).toBeVisible()

    // Going back to 220V makes the choice valid again in the same popup, which proves the refusal
    // left it usable. The page's own row and price change once this choice is confirmed.
    await chip(page, '220V').click()
    await confirmButton(page).click()
    await expect(popup(page)).toBeHidden()
    await expect(row(page, 'sku')).toContainText('规格：加强型；电压：220V')
    await expect(screen(page).locator('.goods-detail__price')).toHaveText('¥2574.50')
  })

  test('a closed popup without confirming keeps the page\'s choice; the coupon popup\'s "关闭" keeps the quantity', async ({ page }) => {
    await openDetail(page, 1)
    await openSkuPopup(page)
    // Raises the quantity to 2 and confirms it, so the last part of the test can tell a kept
    // quantity from the starting value of 1.
    await popup(page).locator('.number-box__plus').click()
    await confirmButton(page).click()
    await expect(popup(page)).toBeHidden()

    await openSkuPopup(page)
    await chip(page, '加强型').click()
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    await expect(row(page, 'sku')).toContainText('规格：标准型')

    await row(page, 'coupon').click()
    await popup(page).locator('.propup-footer').getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    // The popup already counts as hidden here. The pause leaves time for anything that still runs
    // after the close, so a late reset of the quantity would show up in the field checked below.
    await page.waitForTimeout(300)
    await openSkuPopup(page)
    await expect(stepperField(page)).toHaveValue('2')
    await expect(chip(page, '标准型')).toHaveClass(/chip--active/)
  })

  test('refuses quantities the stock cannot serve, sending nothing', async ({ page, request, ctl }) => {
    // Goods 1: 标准型 53, 耐腐蚀型 75 in stock; goods 4: 加强型 none.
    const cases: Array<{ name: string; goods: number; before?: string; typed?: string; after?: string }> = [
      { name: 'a SKU without stock', goods: 4, before: '加强型' },
      { name: 'a quantity typed for a larger stock, then a smaller SKU', goods: 1, before: '耐腐蚀型', typed: '70', after: '标准型' },
    ]
    // One sign-in covers the whole test, because the login sits in local storage and outlives the
    // fresh load openDetail does for each case.
    await openSignedIn(page, request, detail(1))
    for (const c of cases) {
      await test.step(c.name, async () => {
        await openDetail(page, c.goods)
        await openSkuPopup(page, '加入进货单')
        if (c.before) await chip(page, c.before).click()
        if (c.typed !== undefined) await stepperField(page).fill(c.typed)
        // In the second case 70 fits the 75 of 耐腐蚀型 but not the 53 of 标准型, so the stock has to be
        // judged against the SKU chosen last and not against the one the number was typed for.
        if (c.after) await chip(page, c.after).click()
        await confirmButton(page).click()
        await expect(toast(page)).toHaveText('库存不足，无法下单')
        await expect(popup(page)).toBeVisible()
      })
    }
    // Without stock the stepper stays at 1.
    await openDetail(page, 4)
    await openSkuPopup(page)
    await chip(page, '加强型').click()
    await popup(page).locator('.number-box__plus').click()
    await expect(stepperField(page)).toHaveValue('1')
    await expect(popup(page).locator('.sku-panel__stock')).toHaveText('库存0件')
    // The log spans the whole test, so an empty one covers both refused cases as well as the
    // stepper check.
    expect(await ctl.log(CART_ADD)).toHaveLength(0)
  })

  test('a quantity left empty or as a fraction becomes 1, and "确定" adds that 1', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(1))
    await openSkuPopup(page, '加入进货单')
    await expect(popup(page).locator('.sku-panel__stock')).toHaveText('库存53件')
    // Moves the quantity to 2 first, so the 1 expected below has to come from correcting the bad
    // input and cannot be the untouched starting value.
    await popup(page).locator('.number-box__plus').click()
    for (const typed of ['2.5', '']) {
      await stepperField(page).fill(typed)
      await stepperField(page).blur()
      await expect(stepperField(page)).toHaveValue('1')
    }
    // This time nothing blurs the field explicitly. The click on "确定" is what ends the typing, and
    // the correction to 1 has to take effect before the add is sent, or buyNum would not be 1.
    await stepperField(page).fill('2.5')
    await confirmButton(page).click()
    await expect(stepperField(page)).toHaveValue('1')
    await expect(toast(page)).toHaveText('已成功加入进货单')
    expect((await ctl.log(CART_ADD)).map((c) => c.query)).toEqual([{ skuId: '11', buyNum: '1' }])
  })

  for (const action of ['加入进货单', '立即购买'] as const) {
    test(`"${action}" with a quantity typed above the stock says so first and sends nothing; the next "确定" takes the stock`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, detail(4))
      await openSkuPopup(page, action)
      await expect(popup(page).locator('.sku-panel__stock')).toHaveText('库存150件')
      await stepperField(page).fill('200')
      await confirmButton(page).click()
      await expect(toast(page)).toHaveText('库存不足，无法下单')
      await expect(popup(page)).toBeVisible()
      // The first "确定" lowers 200 to the 150 in stock but stops there, so the buyer sees the
      // changed number before anything is ordered.
      await expect(stepperField(page)).toHaveValue('150')
      expect(await ctl.log(CART_ADD)).toHaveLength(0)
      await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=4$/)

      // Nothing is typed in between: the second tap accepts the lowered quantity, and both the add
      // request and the order address carry 150.
      await confirmButton(page).click()
      if (action === '加入进货单') {
        await expect(toast(page)).toHaveText('已成功加入进货单')
        expect((await ctl.log(CART_ADD)).map((c) => c.query)).toEqual([{ skuId: '41', buyNum: '150' }])
      } else {
        await expect(page).toHaveURL(/#\/pages\/cart\/order\?goodsId=4&skuId=41&buyNum=150$/)
        expect(await ctl.log(CART_ADD)).toHaveLength(0)
      }
    })
  }

  test('adds a typed quantity to the purchase list and counts it as a number', async ({ page, request, ctl }) => {
    await ctl.set({ user: 'company', cartAmount: 5 })
    await openSignedIn(page, request, detail(6))
    // The starting count has to be in the store before the add, otherwise the sum checked below
    // could be built on a count that had not arrived yet.
    await expect.poll(async () => (await appStore(page)).cartTotalCount).toBe(5)
    await expect(screen(page).locator('.goods-detail__badge')).toHaveText('5')
    await openSkuPopup(page, '加入进货单')
    await chip(page, '380V').click()
    await stepperField(page).fill('3')
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('已成功加入进货单')
    await expect(popup(page)).toBeHidden()
    await expect(screen(page).locator('.goods-detail__badge')).toHaveText('8')
    // The typed quantity comes from a text field. Joined as text, 5 and "3" would give "53"; added
    // as numbers they give 8, and toBe also rejects the string "8".
    expect((await appStore(page)).cartTotalCount).toBe(8)
    const calls = await ctl.log(CART_ADD)
    expect(calls.map((c) => c.query)).toEqual([{ skuId: '62', buyNum: '3' }])
    // The page takes the confirmed choice.
    await expect(row(page, 'sku')).toContainText('规格：标准型；电压：380V')
  })

  test('a second tap on "确定" while the add is on its way sends nothing more', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(1))
    // The delay holds the first add open for 800 ms, which keeps the popup and its button on
    // screen for the two further taps. An answer that came at once could close the popup before
    // they happened.
    await ctl.fault({ path: CART_ADD, kind: 'delay', ms: 800, times: 1 })
    await openSkuPopup(page, '加入进货单')
    await confirmButton(page).click()
    await confirmButton(page).click()
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('已成功加入进货单')
    expect(await ctl.log(CART_ADD)).toHaveLength(1)
  })

  test('a refused add leaves the popup open and the count as it was', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(1))
    // Pins the count before the attempt, so the same 7 at the end means the refused add changed
    // nothing, not that the count was still loading.
    await expect.poll(async () => (await appStore(page)).cartTotalCount).toBe(7)
    await ctl.fault({ path: CART_ADD, kind: 'error', message: '商品已下架', times: 1 })
    await openSkuPopup(page, '加入进货单')
    await confirmButton(page).click()
    await expect(toast(page)).toHaveText('商品已下架')
    await expect(popup(page)).toBeVisible()
    expect((await appStore(page)).cartTotalCount).toBe(7)
  })

  test('buying at once opens the order confirmation with the goods, SKU and quantity', async ({ page, request }) => {
    await openSignedIn(page, request, detail(6))
    await openSkuPopup(page, '立即购买')
    await chip(page, '加强型').click()
    await popup(page).locator('.number-box__plus').click()
    await confirmButton(page).click()
    await expect(page).toHaveURL(/#\/pages\/cart\/order\?goodsId=6&skuId=63&buyNum=2$/)
  })

  test('back from the order confirmation, "立即购买" opens it again', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(6))
    for (const visit of [1, 2]) {
      await openSkuPopup(page, '立即购买')
      await confirmButton(page).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cart/order')
      // The order page asks the server again on each visit, so the log holds one request after the
      // first round and two after the second. That tells a real second opening from a leftover
      // first one.
      await expect.poll(() => ctl.log('/api/buy/confirmOrder')).toHaveLength(visit)
      await back(page)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
    }
  })

  test('a guest is sent to sign in from "加入进货单", "立即购买" and a coupon, but may choose a SKU', async ({ page, ctl }) => {
    for (const start of ['加入进货单', '立即购买', 'coupon'] as const) {
      await test.step(start, async () => {
        // Each start needs its own load, because the step before it ended on the login page.
        await openDetail(page, 1)
        if (start === 'coupon') {
          // A guest can open the coupon popup and read it; it is the tap on a coupon that leads to
          // the login page. The empty log at the end shows that this tap sent no request to
          // receive one.
          await row(page, 'coupon').click()
          await popup(page).locator('.detail-coupons__item').first().click()
        } else {
          await footerButton(page, start).click()
        }
        await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
      })
    }
    await openDetail(page, 1)
    await openSkuPopup(page)
    await chip(page, '加强型').click()
    await confirmButton(page).click()
    await expect(row(page, 'sku')).toContainText('规格：加强型')
    expect(await ctl.log('/api/user/coupon/receive/free')).toHaveLength(0)
  })

  test('a guest who taps the favourite is asked to sign in, not told a login expired', async ({ page, ctl }) => {
    await openDetail(page, 1)
    await screen(page).locator('[data-tool="favorite"]').click()
    await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
    await expect(toast(page)).toHaveText('请先登录')
    // Unlike the coupon, the favourite does send its request as a guest. The missing authorization
    // header shows that no stale login went along with it, which fits the message asking to sign
    // in.
    const [asked] = await ctl.log('/api/user/favorite/goods/add')
    expect(asked.headers.authorization).toBeUndefined()
  })

  test('marks and unmarks the favourite', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(6))
    const favorite = screen(page).locator('[data-tool="favorite"]')
    const icon = () => favorite.locator('img').getAttribute('src')
    await expect(favorite).toHaveClass(/tool--on/)
    const filled = await icon()
    await favorite.click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    await expect(favorite).not.toHaveClass(/tool--on/)
    const empty = await icon()
    expect(empty).not.toBe(filled)
    await favorite.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(favorite).toHaveClass(/tool--on/)
    expect(await icon()).toBe(filled)
    // The two logs are joined with the delete first whatever their real order, so this proves one
    // request of each kind for goods 6. The order of the taps is covered by the toasts above.
    const calls = [...(await ctl.log('/api/user/favorite/goods/delete')), ...(await ctl.log('/api/user/favorite/goods/add'))]
    expect(calls.map((c) => [c.path, c.query.goodsId])).toEqual([
      ['/api/user/favorite/goods/delete', '6'],
      ['/api/user/favorite/goods/add', '6'],
    ])
  })

  test('receives a coupon: it fades, reads "已经领取" and the row follows it', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(3), PERSON)
    await expect(row(page, 'coupon')).toContainText('50元优惠券，满500可用')
    await row(page, 'coupon').click()
    // The third coupon is received on purpose: the row names the first one until then, so its
    // change to "100元优惠券，满2000可用" must come from the receipt.
    const third = popup(page).locator('.detail-coupons__item').nth(2)
    await expect(third).toContainText('立即领取')
    await expect(third).toContainText('使用条件：满2000可用')
    await expect(third).toContainText('有效期：领取后30天内有效')
    await expect(popup(page).locator('.detail-coupons__item').nth(1)).toContainText('使用条件：无限制')
    await expect(popup(page).locator('.detail-coupons__item').nth(1)).toContainText('有效期：无限制')
    await third.click()
    await expect(third).toContainText('已经领取')
    await expect(third).toHaveClass(/coupon-item-active/)
    await popup(page).locator('.propup-footer').getByRole('button', { name: '关闭' }).click()
    await expect(row(page, 'coupon')).toContainText('100元优惠券，满2000可用')
    expect((await ctl.log('/api/user/coupon/receive/free')).map((c) => c.query)).toEqual([{ couponId: '103' }])
  })

  test('the footer opens customer service and the purchase-list tab; coming back loads nothing again', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, detail(1))
    await screen(page).locator('.goods-detail__tool', { hasText: '客服' }).click()
    await expect(page).toHaveURL(/#\/pages\/qiyu\/qiyu$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=1$/)
    await screen(page).locator('.goods-detail__tool', { hasText: '进货单' }).click()
    await expect(page).toHaveURL(/#\/pages\/cart\/index$/)
    // One request in total means that the page kept its goods while customer service lay on top of
    // it, and that returning did not load them again.
    expect(await ctl.log(DETAIL)).toHaveLength(1)
  })

  test('the SKU card\'s picture opens full screen', async ({ page }) => {
    await openDetail(page, 1)
    await openSkuPopup(page)
    await popup(page).locator('.sku-panel__image').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('opens the share panel from the bar', async ({ page }) => {
    await openDetail(page, 1)
    await screen(page).getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.tev-share__sheet')).toBeVisible()
    await expect(page.locator('.tev-share__sheet')).toContainText('分享到：')
  })

  test('a similar goods loads in place, scrolled to the top, and the address follows it', async ({ page, ctl }) => {
    await openDetail(page, 6)
    const content = screen(page).locator('.goods-detail__content')
    // Scrolls to the end first, so that the position 0 expected after the switch is a real move
    // and not where the page already stood.
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const cards = screen(page).locator('.card-goods__card')
    const name = await cards.nth(1).locator('.card-goods__title').textContent()
    await cards.nth(1).click()
    await expect(screen(page).locator('.goods-detail__name')).toHaveText(name!)
    await expect(page).toHaveURL(/#\/pages\/goods\/detail\?id=8$/)
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(screen(page).locator('[data-tab="tabProd"] .nav-main-item-title')).toHaveClass(/active/)
    // The reload can only bring the same goods back if the address was updated. The log then reads
    // 6 for the first load, 8 for the tap and 8 for the reload.
    await page.reload()
    await expect(screen(page).locator('.goods-detail__name')).toHaveText(name!)
    expect((await ctl.log(DETAIL)).map((c) => c.query.goodsId)).toEqual(['6', '8', '8'])
  })

  test('when similar goods are tapped quickly the last one tapped is shown', async ({ page, ctl }) => {
    await openDetail(page, 6)
    await ctl.fault({ path: DETAIL, kind: 'delay', ms: 1200, times: 1 })
    // Created before the tap because it notices only requests sent after it starts listening, and
    // left unawaited so the taps can go on. It settles when the delayed answer of the first tap
    // has been handled by the page.
    const late = nextAnswer(page, DETAIL)
    const cards = screen(page).locator('.card-goods__card')
    const last = await cards.nth(2).locator('.card-goods__title').textContent()
    await cards.nth(0).click()
    await cards.nth(2).click()
    await expect(screen(page).locator('.goods-detail__name')).toHaveText(last!)
    await late
    // The same check as before the wait, now with the overtaken answer in the page: it must not
    // replace the goods of the later tap.
    await expect(screen(page).locator('.goods-detail__name')).toHaveText(last!)
    await expect(page).toHaveURL(/id=9$/)
  })

  test('runs nothing from the description\'s scripts, handlers or links', async ({ page }) => {
    await openDetail(page, 8)
    const body = screen(page).locator('.rich-text')
    await expect(body).toContainText('本品说明')
    await expect(body.locator('script, iframe')).toHaveCount(0)
    // Whether the click itself succeeds does not matter here, so its failure is swallowed. The
    // result is judged by what ran in the page.
    await body.getByText('查看手册').click({ force: true }).catch(() => undefined)
    // There is no event to wait for when nothing should happen, so a fixed pause gives a script or
    // handler time to run before the window is searched for globals starting with "__detail".
    await page.waitForTimeout(500)
    const ran = await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__detail')))
    expect(ran).toEqual([])
    // The description's own picture paths are made whole.
    await expect(body.locator('img').first()).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/uploads\/goods\/8\.png/)
  })

  test.describe('shapes of goods', () => {
    test('a price on request has no "¥" and no "加入进货单"', async ({ page }) => {
      await openDetail(page, 7)
      await expect(screen(page).locator('.goods-detail__price')).toHaveText('在线咨询')
      await expect(footerButton(page, '加入进货单')).toHaveCount(0)
      await expect(footerButton(page, '立即购买')).toBeVisible()
    })

    test('without a gallery the main picture shows, and without coupons there is no coupon row', async ({ page }) => {
      await openDetail(page, 10)
      await expect(screen(page).locator('.goods-detail__slide')).toHaveCount(1)
      await expect(screen(page).locator('.goods-detail__slide')).toHaveAttribute('src', /\/uploads\/goods\/10\.png/)
      await expect(row(page, 'coupon')).toHaveCount(0)
      await expect(screen(page).locator('.card-goods__card')).toHaveCount(3)
    })

    // The amounts sit on both sides of the limits: 99 is still shown as it is, 100 turns into
    // "99+", and 0 removes the badge element altogether.
    for (const [amount, badge] of [[100, '99+'], [99, '99'], [0, null]] as const) {
      test(`a purchase-list count of ${amount} shows ${badge === null ? 'no badge' : `"${badge}"`}`, async ({ page, request, ctl }) => {
        await ctl.set({ user: 'company', cartAmount: amount })
        await openSignedIn(page, request, detail(1))
        await expect.poll(async () => (await appStore(page)).cartTotalCount).toBe(amount)
        if (badge === null) await expect(screen(page).locator('.goods-detail__badge')).toHaveCount(0)
        else await expect(screen(page).locator('.goods-detail__badge')).toHaveText(badge)
      })
    }

    test('a reply without the fields the page reads shows no "undefined"', async ({ page }) => {
      // The name is the one field kept, because openDetail waits for it. The remaining fields are
      // absent, so the page has to fall back to 0, "请选择" and the empty list text.
      await page.route(`**${DETAIL}*`, (route) => route.fulfill({ json: { code: 'OK', message: '', data: { goodsDetail: { goodsName: '空壳' } } } }))
      await openDetail(page, 1)
      await expect(screen(page)).not.toContainText('undefined')
      await expect(screen(page).locator('.goods-detail__price')).toHaveText('¥0')
      await expect(screen(page).locator('.goods-detail__sales')).toHaveText('销量 0')
      await expect(row(page, 'sku')).toContainText('请选择')
      await expect(screen(page).locator('.card-goods')).toContainText('暂无数据！')
    })
  })

  test('the section tabs scroll to their section and follow the scrolling', async ({ page }) => {
    await openDetail(page, 1)
    const tab = (id: string) => screen(page).locator(`[data-tab="${id}"] .nav-main-item-title`)
    await page.waitForTimeout(400)
    await tab('tabDetail').click()
    await expect(tab('tabDetail')).toHaveClass(/active/)
    const heading = screen(page).locator('.goods-detail__heading', { hasText: '产品介绍' })
    const top = await heading.evaluate((el) => el.getBoundingClientRect().top)
    const areaTop = await screen(page).locator('.goods-detail__content').evaluate((el) => el.getBoundingClientRect().top)
    // Both tops are relative to the viewport, so their difference is the heading's distance from
    // the top of the scroll area. Two pixels allow for fractional scroll positions. The values are
    // read once without retrying, so the scroll has to have arrived by the time the tab turns
    // active.
    expect(Math.abs(top - areaTop)).toBeLessThan(2)
    await tab('tabProd').click()
    await expect(tab('tabProd')).toHaveClass(/active/)
    await tab('tabPush').click()
    await expect(tab('tabPush')).toHaveClass(/active/)
  })

  test('measures the sections only while the page is shown', async ({ page }) => {
    await openDetail(page, 1)
    await page.evaluate(() => {
      const w = window as unknown as { __measured: number }
      w.__measured = 0
      const original = Element.prototype.getBoundingClientRect
      // Counts the page's measurements by wrapping the browser's own method, which still returns
      // the real box. It must be a function and not an arrow so that this is the measured element.
      // The wrapper lives in the loaded document, so the test moves on without a reload, which
      // would drop it.
      Element.prototype.getBoundingClientRect = function (this: Element) {
        if (this.matches('.goods-detail__heading, .goods-detail__gallery')) w.__measured++
        return original.call(this)
      }
    })
    const measured = () => page.evaluate(() => (window as unknown as { __measured: number }).__measured)
    // Proves that the counter works while the page is shown. Without it, the unchanged count later
    // would hold even if nothing were being counted.
    await expect.poll(measured).toBeGreaterThan(0)
    await screen(page).locator('.goods-detail__tool', { hasText: '客服' }).click()
    await expect(page).toHaveURL(/qiyu/)
    await page.waitForTimeout(100)
    // Taken after a short pause, so measurements still finishing as the page is left are not held
    // against it. The count must then stand still for 800 ms and grow again after the return.
    const hidden = await measured()
    await page.waitForTimeout(800)
    expect(await measured()).toBe(hidden)
    await page.goBack()
    await expect.poll(measured).toBeGreaterThan(hidden)
  })

  test.describe('bad routes and failed loads', () => {
    // The accepted form is a positive whole number, and these miss it in different ways. The last
    // one decodes to "3&x=1": its & and = are encoded so that they stay part of the id and do not
    // start a second parameter.
    for (const id of ['', 'abc', '0', '1.5', '3%26x%3D1']) {
      test(`an id of "${decodeURIComponent(id)}" shows a message under the bar, asks nothing and goes back`, async ({ page, ctl }) => {
        await open(page, detail(id))
        await expect(screen(page)).toContainText('商品不存在')
        await expect(screen(page).getByRole('button', { name: '返回' })).toBeVisible()
        await expect(toast(page)).toHaveText('记录不存在')
        // Comes after the checks of the message and the back button because the page leaves by
        // itself, and its content could no longer be found then.
        await expect(page).not.toHaveURL(/pages\/goods\/detail/)
        expect(await ctl.log(DETAIL)).toHaveLength(0)
      })
    }

    test('a goods the server answers without a record says so and goes back', async ({ page }) => {
      // The reply is a success with null data, given inside the browser, so this covers a
      // well-formed id whose record is missing. It ends like a bad id, although here the page did
      // ask.
      await answerWith(page, DETAIL, null)
      await open(page, detail(1))
      await expect(toast(page)).toHaveText('记录不存在')
      await expect(screen(page)).toContainText('商品不存在')
      await expect(page).not.toHaveURL(/pages\/goods\/detail/)
    })

    test('a failed first load shows the bar and a retry view whose "重试" loads the goods', async ({ page, ctl }) => {
      // Set before the page opens so that it hits the first load. It is used up by that request,
      // which lets "重试" get the real answer, and the log counts both.
      await ctl.fault({ path: DETAIL, kind: 'http500', times: 1 })
      await open(page, detail(1))
      await expect(screen(page)).toContainText('加载数据失败，请重试~')
      await expect(screen(page).locator('.page-header__title')).toHaveText('产品信息')
      await screen(page).getByRole('button', { name: '重试' }).click()
      await expect(screen(page).locator('.goods-detail__name')).not.toBeEmpty()
      expect(await ctl.log(DETAIL)).toHaveLength(2)
    })

    test('a failed similar goods leaves the goods on screen', async ({ page, ctl }) => {
      await openDetail(page, 6)
      const name = await screen(page).locator('.goods-detail__name').textContent()
      // Placed after the first goods have loaded, so it strikes the request of the tapped card.
      // The address must stay at id=6, since it follows a similar goods only once that has loaded.
      await ctl.fault({ path: DETAIL, kind: 'error', message: '商品不存在或已下架', times: 1 })
      await screen(page).locator('.card-goods__card').first().click()
      await expect(toast(page)).toHaveText('商品不存在或已下架')
      await expect(screen(page).locator('.goods-detail__name')).toHaveText(name!)
      await expect(page).toHaveURL(/id=6$/)
    })
  })
})
