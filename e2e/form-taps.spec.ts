import type { Locator, Page } from '@playwright/test'
import { expect, open, openSignedIn, test, topPage } from './fixtures'

// Leaving a field after an empty submit takes its message away while the finger is already on the
// next row. The tap must still land on that row: pressed and released with a real pointer at one
// spot, it opens what the row opens, even though the field's blur runs between press and release.

type Ctl = { log: (path?: string) => Promise<{ path: string }[]> }

interface Case {
  form: string
  open: (page: Page, request: Parameters<typeof openSignedIn>[1]) => Promise<unknown>
  submit: string
  /** Fields typed after the empty submit; the last one still has the focus at the tap. */
  type: [name: string, value: string][]
  /** The row or control below the typed field that the finger then taps, and its name. */
  target: (view: Locator) => Locator
  row: string
  /** What shows (or is sent, or asked for: `chooser` says whether a file chooser opened) when the tap arrived. */
  opened: (page: Page, ctl: Ctl, chooser: Promise<boolean>) => Promise<void>
}

const picker = (page: Page) => expect(page.locator('.van-picker__confirm:visible')).toBeVisible()
const sheet = (page: Page, item: string) => expect(page.locator('.van-action-sheet__item', { hasText: item })).toBeVisible()
const smsSent = async (_page: Page, ctl: Ctl) => expect.poll(async () => (await ctl.log('/api/passport/sendVerifyCode')).length).toBe(1)

const engineer = (page: Page, request: Parameters<typeof openSignedIn>[1]) => openSignedIn(page, request, 'pages/Engineer/Engineer')

const cases: Case[] = [
  { form: 'engineer', open: engineer, submit: '提交', type: [['deviceTitle', '色谱仪']], target: (v) => v.locator('.tev-city-select'), row: '设备所在地址', opened: picker },
  { form: 'engineer', open: engineer, submit: '提交', type: [['deviceAddress', '星湖街1号']], target: (v) => v.locator('[data-test="apply-type"]'), row: '预约类型', opened: (page) => sheet(page, '故障处理') },
  {
    form: 'engineer', open: engineer, submit: '提交', type: [['deviceAddress', '星湖街1号']], target: (v) => v.getByText('上传图片'), row: '上传图片',
    opened: async (_page, _ctl, chooser) => expect(await chooser).toBe(true),
  },
  { form: 'engineer', open: engineer, submit: '提交', type: [['phone', '13900000111'], ['contact', '王工']], target: (v) => v.getByText('获取验证码'), row: '获取验证码', opened: smsSent },
  { form: 'address', open: (page, request) => openSignedIn(page, request, 'pages/address/form'), submit: '保存', type: [['name', '赵六'], ['phone', '13900000112']], target: (v) => v.locator('.tev-city-select'), row: '所在地区', opened: picker },
  {
    form: 'invoice title',
    open: async (page, request) => {
      await openSignedIn(page, request, 'pages/user/invoice/invoice-form')
      await topPage(page).locator('.form-body', { hasText: '发票类型' }).first().click()
      await page.locator('.van-action-sheet__item', { hasText: '增值税专用发票' }).click()
    },
    submit: '保存', type: [['taxNo', '913205941234567']], target: (v) => v.getByRole('switch', { name: '设为默认抬头' }), row: '设为默认抬头',
    opened: (page) => expect(topPage(page).getByRole('switch', { name: '设为默认抬头' })).toHaveAttribute('aria-checked', 'true'),
  },
  {
    form: 'registration', open: (page) => open(page, 'pages/passport/register'), submit: '注册', type: [['phone', '13900000113']],
    target: (v) => v.getByText('获取验证码'), row: '获取验证码', opened: smsSent,
  },
]

/** Presses and releases a finger or the mouse at the middle of where the target is at the press. */
async function tapOnce(page: Page, target: Locator, pointer: 'touch' | 'mouse') {
  // To the middle of the page: at its bottom edge the fixed submit bar would take the tap.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const box = await target.boundingBox()
  if (!box) throw new Error('the target has no box')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  if (pointer === 'touch') await page.touchscreen.tap(x, y)
  else await page.mouse.click(x, y)
}

test.describe('a tap right after putting a field right', () => {
  for (const [c, pointer] of cases.flatMap((c) => (['touch', 'mouse'] as const).map((p) => [c, p] as const))) {
    const typed = c.type.map(([name]) => name).join(', ')
    test(`${c.form}: after an empty submit and typing ${typed}, one ${pointer} tap on ${c.row} reaches it`, async ({ page, request, ctl }) => {
      await c.open(page, request)
      // Chromium keeps the content under the finger by scroll anchoring when the page is scrolled;
      // Safari has none, nor has any browser at the top of a page. The taps here do without it.
      await page.addStyleTag({ content: '.shell-page__scroll { overflow-anchor: none }' })
      const view = topPage(page)
      await view.getByRole('button', { name: c.submit }).click()
      const [last] = c.type.at(-1)!
      await expect(view.getByText(/不能为空。|请填写/).first()).toBeVisible()
      for (const [name, value] of c.type) await view.locator(`[name="${name}"]`).fill(value)
      await expect(view.locator(`[name="${last}"]`)).toBeFocused()
      const chooser = page.waitForEvent('filechooser', { timeout: 5000 }).then(() => true, () => false)
      await tapOnce(page, c.target(view), pointer)
      await c.opened(page, ctl, chooser)
    })
  }
})
