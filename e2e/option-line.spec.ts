/*
 * Buys goods 6 twice, once through the purchase list and once directly, and follows each order to
 * its detail page. Both roads share choose380V and must end on the confirmation page, where one
 * common test body takes over. The chosen options read bare up to the confirmation and carry the
 * 规格 label only on my orders and the order detail.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, openSignedIn, toast, topPage } from './fixtures'

// One order followed from the goods detail to the order detail, reading the line that names the
// chosen options. Goods 6 (检测池 FC-10) has two option groups; the buyer picks 标准型 and 380V.

const GOODS = 'pages/goods/detail?id=6'
const OPTION_LINE = '规格：标准型；380V'

const view = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.goods-detail__popup')
/**
 * The name is anchored because a plain hasText matches any part of a text, so a chip that merely
 * contains 380V would match as well. It goes into the pattern unescaped, so it must hold no
 * regular expression signs.
 */
const chip = (page: Page, name: string) => popup(page).locator('.sku-panel__chip', { hasText: new RegExp(`^${name}$`) })
const orderPopup = (page: Page) => page.locator('[data-test="order-popup"]')

/** Opens the option popup from the footer, picks 380V and confirms. */
async function choose380V(page: Page, action: '加入进货单' | '立即购买') {
  // 标准型 is never tapped, yet the later texts expect it, so the popup must open with it already
  // chosen.
  await view(page).locator('.goods-detail__footer').getByRole('button', { name: action }).click()
  await expect(popup(page)).toBeVisible()
  await chip(page, '380V').click()
  await expect(chip(page, '380V')).toHaveClass(/chip--active/)
  await popup(page).getByRole('button', { name: '确定' }).click()
}

const roads: { name: string; reachOrder: (page: Page) => Promise<void> }[] = [
  {
    name: 'through the purchase list',
    reachOrder: async (page) => {
      await choose380V(page, '加入进货单')
      await expect(toast(page)).toHaveText('已成功加入进货单')
      await open(page, 'pages/cart/index')
      const line = view(page).locator('.cart-line', { hasText: '检测池' })
      await expect(line.locator('.cart-line__specs')).toHaveText('标准型；380V')
      // Only the new line goes to the order.
      await view(page).locator('.cart-footer').getByRole('checkbox').click()
      await line.getByRole('checkbox').click()
      // The number in the button name must be 1, so the click waits until this line alone is
      // ticked.
      await view(page).locator('.cart-footer').getByRole('button', { name: '结算(1)' }).click()
    },
  },
  { name: 'bought at once', reachOrder: (page) => choose380V(page, '立即购买') },
]

test.describe('the 规格 line of an order', () => {
  for (const road of roads) {
    test(`an order placed from the goods detail ${road.name} reads one 规格 label on my orders and the order detail`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, GOODS)
      await expect(view(page).locator('.goods-detail__name')).toHaveText('检测池 FC-10')
      await road.reachOrder(page)

      await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/order')
      await expect(view(page).locator('.order-goods__specs')).toHaveText('标准型；380V')
      await view(page).getByPlaceholder('请输入使用用户的公司名称').fill('华测检测实验室')
      await view(page).getByRole('button', { name: '提交订单' }).click()
      await orderPopup(page).locator('[data-test="popup-confirm"]').click()
      await expect(view(page)).toHaveAttribute('data-route', 'pages/cart/result')
      const [created] = await ctl.log('/api/createOrder')
      expect(created.body).toMatchObject({ payType: 1 })

      // The trade waits for payment; my orders lists it first.
      await open(page, 'pages/user/order/order')
      const card = view(page).locator('.order-card').first()
      await expect(card.locator('.goodsitem__name')).toHaveText('检测池 FC-10')
      await expect(card.locator('.goodsitem__specs')).toHaveText(OPTION_LINE)

      await card.locator('.order-card__head').click()
      await expect(view(page)).toHaveAttribute('data-route', 'pages/user/order/orderDetail/orderDetail')
      // The array form demands exactly one such line on the page, not a match among several.
      await expect(view(page).locator('.goodsitem__specs')).toHaveText([OPTION_LINE])
      // This text would appear if the label were put on twice.
      await expect(view(page).getByText('规格：规格')).toHaveCount(0)
    })
  }
})
