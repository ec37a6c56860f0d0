/*
 * Takes a buyer through booking an engineer, from the form's messages to the submitted page, and
 * then through the list, detail and cancelling of appointments. The helpers fill the form in
 * stages: text, region and type first, while pictures and SMS code are left to each test, because
 * those are the parts it delays, fails or reuses. The code is looked up by phone number, so a test
 * passes the same number to both helpers. Whether a tap sent something is judged by the requests
 * in the server's log, not by the screen alone.
 */
import type { Page } from '@playwright/test'
import { choosePictures, expect, open, openSignedIn, png, scrollToBottom, test, toast, topPage, logCaughtUp } from './fixtures'

// Booking a field engineer and following the appointments, signed in as the seeded company buyer.

const FORM = 'pages/Engineer/Engineer'
const LIST = 'pages/Engineer/EngineerList'
const CREATE = '/api/user/engineerApply/create'

const field = (page: Page, name: string) => topPage(page).locator(`[name="${name}"]`)
const errors = (page: Page) => topPage(page).locator('.engineer-form__error')

/**
 * Confirms the picker without moving it, so the region is whatever it starts on. The test of the
 * sent body relies on that being 北京市北京市东城区.
 */
async function chooseRegion(page: Page) {
  await topPage(page).locator('.tev-city-select').click()
  await page.locator('.van-picker__confirm').click()
}

async function chooseType(page: Page, text: string) {
  await topPage(page).locator('[data-test="apply-type"]').click()
  await page.locator('.van-action-sheet__item', { hasText: text }).click()
}

/** Fills every field but the pictures and the SMS code. */
async function fillForm(page: Page, phone: string) {
  await field(page, 'deviceTitle').fill('高效液相色谱仪')
  await chooseRegion(page)
  await field(page, 'deviceAddress').fill('星湖街1号')
  await chooseType(page, '故障处理')
  await field(page, 'desc').fill('压力波动')
  await field(page, 'contact').fill('王工')
  await field(page, 'phone').fill(phone)
}

/**
 * Needs the phone field filled with the same number, since the code is fetched for the number
 * given here. The fetched code is typed into the form and also returned.
 */
async function sendCode(page: Page, ctl: { sms: (m: string, mode: number) => Promise<string> }, phone: string) {
  await topPage(page).getByText('获取验证码').click()
  // The running countdown, such as 59s, shows that the page has accepted the request; reading the
  // code earlier could find none yet.
  await expect(topPage(page).getByText(/\d+s/)).toBeVisible()
  const code = await ctl.sms(phone, 1)
  await field(page, 'smsCode').fill(code)
  return code
}

test.describe('engineer appointment form', () => {
  test('an empty submit shows the nine messages under their fields and sends nothing', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FORM)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // The array fixes number and order: nine messages, from top to bottom of the form.
    await expect(errors(page)).toHaveText([
      '设备名称不能为空。', '设备所在地不能为空。', '详细地址不能为空。', '预约类型不能为空。', '现场图片不能为空。',
      '情况说明不能为空。', '客户联系人不能为空。', '联系方式不能为空。', '验证码不能为空。',
    ])
    expect(await ctl.log(CREATE)).toHaveLength(0)
    // Choosing a region clears its message at once; leaving a filled box clears that one; an empty box adds none.
    await chooseRegion(page)
    await field(page, 'deviceTitle').fill('色谱仪')
    await field(page, 'deviceTitle').blur()
    await field(page, 'contact').focus()
    await field(page, 'contact').blur()
    // Nine less region and device title leaves seven. The contact keeps the one message it had, as
    // leaving the empty box must not add a second.
    await expect(errors(page)).toHaveCount(7)
    await expect(topPage(page).getByText('设备名称不能为空。')).toHaveCount(0)
  })

  test('after an empty submit, a chosen type, a filled description and an uploaded picture clear their messages', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FORM)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(errors(page)).toHaveCount(9)
    await chooseType(page, '更换备件')
    await expect(topPage(page).getByText('预约类型不能为空。')).toHaveCount(0)
    await field(page, 'desc').fill('压力波动')
    await field(page, 'desc').blur()
    await expect(topPage(page).getByText('情况说明不能为空。')).toHaveCount(0)
    // A picture whose upload failed is not one: its message stays until one has uploaded.
    await ctl.fault({ path: '/api/ueditor', kind: 'http500', times: 1 })
    await choosePictures(page, () => topPage(page).getByText('上传图片').click(), [png(3, 'a.png')])
    await expect(topPage(page).getByText('上传失败')).toBeVisible()
    await expect(topPage(page).getByText('现场图片不能为空。')).toBeVisible()
    await choosePictures(page, () => topPage(page).getByText('上传图片').click(), [png(4, 'b.png')])
    // The failed picture keeps its thumbnail, so only those marked done are counted.
    await expect(topPage(page).locator('.tev-upload-grid__thumb[data-status="done"]')).toHaveCount(1)
    await expect(topPage(page).getByText('现场图片不能为空。')).toHaveCount(0)
    // Nine less type, description and picture leaves six.
    await expect(errors(page)).toHaveCount(6)
    expect(await ctl.log(CREATE)).toHaveLength(0)
  })

  test('a filled form sends one appointment with its uploaded pictures and lands on the submitted page', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FORM)
    const phone = '13900000101'
    await fillForm(page, phone)
    // Three pictures in one go and a fourth in another, so the limit of four has to hold across
    // separate choices.
    await choosePictures(page, () => topPage(page).getByText('上传图片').click(), [png(3, 'a.png'), png(4, 'b.png'), png(5, 'c.png')])
    await choosePictures(page, () => topPage(page).getByText('上传图片').click(), [png(6, 'd.png')])
    // Four pictures fill the row: the add tile goes; removing one brings it back.
    await expect(topPage(page).getByText('上传图片')).toHaveCount(0)
    // Rounding evens out fractions of a pixel; equal top edges then leave one value in the set,
    // while a wrapped thumbnail would add a second.
    const tops = await topPage(page).locator('.tev-upload-grid__thumb').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(new Set(tops).size, 'the four thumbnails share one row').toBe(1)
    // Removes the second of four, so the request must carry the remaining three.
    await topPage(page).locator('.tev-upload-grid__delete').nth(1).click()
    await expect(topPage(page).getByText('上传图片')).toBeVisible()
    await expect(topPage(page).locator('.tev-upload-grid__thumb[data-status="done"]')).toHaveCount(3)
    await sendCode(page, ctl, phone)
    const submit = topPage(page).getByRole('button', { name: '提交' })
    // Both taps come before the submitted page is up; the log must still hold one request.
    await submit.dblclick()
    await expect(topPage(page).getByText('提交成功')).toBeVisible()
    const sent = await ctl.log(CREATE)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, unknown>
    // Comparing the key arrays checks order as well as names, so an added, missing or moved field
    // fails, which toMatchObject below would let pass.
    expect(Object.keys(body)).toEqual(['deviceTitle', 'deviceArea', 'deviceAddress', 'applyType', 'applyTypetext', 'desc', 'contact', 'phone', 'imageList', 'smsCode'])
    // The region's parts are joined without a separator, and 北京市 stands there twice, as province
    // and as city. The type goes out both as number and as text.
    expect(body).toMatchObject({ deviceArea: '北京市北京市东城区', applyType: 2, applyTypetext: '故障处理', phone })
    expect(body.imageList).toHaveLength(3)
    expect(page.url()).toMatch(/EngineerDetail\?id=\d+$/)
    // The form was replaced: back leaves the submitted page for the page under the form.
    await topPage(page).getByRole('button', { name: '查看详情' }).click()
    await expect(topPage(page).getByText('取消预约')).toBeVisible()
    await expect(topPage(page).locator('.engineer-detail__picture')).toHaveCount(3)
  })

  test('a failed picture upload is marked and not sent; the picture list alone cannot pass empty', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FORM)
    await ctl.fault({ path: '/api/ueditor', kind: 'http500', times: 1 })
    await choosePictures(page, () => topPage(page).getByText('上传图片').click(), [png(3, 'a.png')])
    await expect(topPage(page).getByText('上传失败')).toBeVisible()
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // The failed picture counts as none, so the form still asks for one.
    await expect(topPage(page).getByText('现场图片不能为空。')).toBeVisible()
  })

  test('提交 is busy from the tap while a picture still uploads, and sends once the upload is in', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FORM)
    const phone = '13900000103'
    await fillForm(page, phone)
    await sendCode(page, ctl, phone)
    // Set right before the picture is chosen, so the 2.5 seconds fall on this upload and leave
    // room for both taps.
    await ctl.fault({ path: '/api/ueditor', kind: 'delay', ms: 2500, times: 1 })
    await choosePictures(page, () => topPage(page).getByText('上传图片').click(), [png(3, 'a.png')])
    await expect(topPage(page).getByText('上传中')).toBeVisible()
    // While busy the button shows the spinner in place of its caption.
    const submit = topPage(page).locator('.engineer-form__submit')
    await submit.click()
    // Busy at once, long before the upload ends; a second tap meanwhile sends nothing more.
    await expect(submit).toHaveClass(/van-button--loading/, { timeout: 500 })
    // force skips Playwright's own readiness checks, so the tap goes to the busy button now
    // instead of waiting until it is enabled.
    await submit.click({ force: true })
    expect(await ctl.log(CREATE)).toHaveLength(0)
    // The longer timeout covers the rest of the upload and the submit that follows it.
    await expect(topPage(page).getByText('提交成功')).toBeVisible({ timeout: 8000 })
    const sent = await ctl.log(CREATE)
    expect(sent).toHaveLength(1)
    // The tap came before the upload had ended, so the picture is in the body only if the list is
    // built after the wait.
    expect((sent[0].body as { imageList: string[] }).imageList).toHaveLength(1)
  })

  test('a used SMS code is refused and a reply without an id keeps the form', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, FORM)
    const phone = '13900000102'
    await fillForm(page, phone)
    await choosePictures(page, () => topPage(page).getByText('上传图片').click(), [png(3, 'a.png')])
    await sendCode(page, ctl, phone)
    // Makes the server answer the create request without an id, so the page has no appointment to
    // open and must stay on the form.
    await ctl.set({ engineerDropId: true })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交失败，请重试')
    await expect(field(page, 'deviceTitle')).toHaveValue('高效液相色谱仪')
    // The code went with the first submit; sending it again is refused by the server.
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    // Both submits reached the server: the first used up the code although the page reported a
    // failure, and the second was refused there, not in the form.
    expect(await ctl.log(CREATE)).toHaveLength(2)
  })
})

test.describe('my engineer appointments', () => {
  test('pages ten at a time to the 25th, with local times written without leading zeros', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, LIST)
    const cards = topPage(page).locator('.engineer-list__card')
    await expect(cards).toHaveCount(10)
    // Page 2 fills the list to 20 and page 3 brings the last 5. Waiting for each count keeps the
    // next scroll from coming before its rows.
    for (const count of [20, 25]) {
      await scrollToBottom(page)
      await expect(cards).toHaveCount(count)
    }
    // Padded, the same time would read 2020-03-05 09:07:03.
    await expect(cards.last()).toContainText('2020-3-5 9:7:3')
    await expect(topPage(page).getByText('没有更多数据了')).toBeVisible()
    // Page 3 was the last, so another scroll must not ask for page 4.
    await scrollToBottom(page)
    await logCaughtUp(page, ctl)
    const asked = (await ctl.log('/api/user/engineerApply/list')).map((r) => r.query.pageIndex)
    expect(asked).toEqual(['1', '2', '3'])
  })

  test('a buyer without appointments sees "暂无预约"', async ({ page, request }) => {
    await openSignedIn(page, request, LIST, { username: '13800000002', password: 'abc12345' })
    await expect(topPage(page).getByText('暂无预约')).toBeVisible()
  })

  test('an open appointment is cancelled with one request and the page goes back', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, LIST)
    await topPage(page).locator('.engineer-list__card').first().click()
    const cancel = topPage(page).getByRole('button', { name: '取消预约' })
    await expect(cancel).toBeVisible()
    // Fails the first cancel only: its message has to leave the page open and the button usable
    // for the next try.
    await ctl.fault({ path: '/api/user/engineerApply/cancel', kind: 'error', message: '系统繁忙', times: 1 })
    await cancel.click()
    await expect(toast(page)).toHaveText('系统繁忙')
    await cancel.dblclick()
    await expect(toast(page)).toHaveText('取消预约成功')
    await expect(topPage(page).locator('.engineer-list__card').first()).toBeVisible({ timeout: 4000 })
    const cancels = await ctl.log('/api/user/engineerApply/cancel')
    // One entry for the failed try and one for the double tap. Three would mean that the second
    // tap was sent as well.
    expect(cancels).toHaveLength(2)
    // The first card of the list is appointment 25.
    expect(cancels[1].query.id).toBe('25')
  })

  test('the footer follows the status and the pictures their count', async ({ page, request }) => {
    // Seeded: id 24 cancelled with 2 pictures, 23 handled with 3, 22 status 7 with 4.
    for (const [id, button, pictures] of [['24', '已取消预约', 2], ['23', '已处理', 3], ['22', null, 4]] as const) {
      await openSignedIn(page, request, `pages/Engineer/engineerhistory?id=${id}`)
      await expect(topPage(page).locator('.engineer-detail__picture')).toHaveCount(pictures)
      // A caption stands for a footer with a disabled button; null stands for a status that shows
      // no footer at all.
      if (button) await expect(topPage(page).getByRole('button', { name: button })).toBeDisabled()
      else await expect(topPage(page).locator('.form-footer-fixed')).toHaveCount(0)
    }
  })

  // The last id decodes to 5&userId=2. It must be refused as a whole: reading it as 5, or passing
  // it on unencoded, would send a request, and the log has to stay empty.
  for (const id of ['', '0', 'abc', '5%26userId%3D2']) {
    test(`the detail opened with id "${decodeURIComponent(id)}" says so and asks nothing`, async ({ page, request, ctl }) => {
      await openSignedIn(page, request, `pages/Engineer/engineerhistory?id=${id}`)
      await expect(topPage(page).getByText('记录不存在')).toBeVisible()
      expect(await ctl.log('/api/user/engineerApply/detail')).toHaveLength(0)
    })
  }
})

// Opened directly, with no sign-in and no form beneath it, so the button must lead home by itself
// and cannot rely on going back.
test('the submitted page returns home', async ({ page }) => {
  await open(page, 'pages/Engineer/EngineerDetail?id=3')
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)
})
