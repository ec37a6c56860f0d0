/*
 * Drives the contract list and the contract page of one order in a browser, then compares the
 * screen with the requests the server logged. A test sets its fault, stub or route before the
 * action that triggers the request, because a later one would miss it. Cards are matched to
 * contracts by position: the direct read of the list gives an index, and that index picks the
 * card. Both ways into a PDF end in the same viewer or the same failure toast, so the two groups
 * share those checks.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, openSignedIn, PERSON, scrollToBottom, signIn, toast, topPage, answerWith, logCaughtUp, nextAnswer } from './fixtures'

// My contracts and the contract page of an order: both open the contract's PDF in the document viewer.

const MINE = 'pages/user/contract/contract'
const DETAIL = 'pages/user/contract/detail'
const LIST = '/api/user/contract/list'

const cards = (page: Page) => topPage(page).locator('.contract-card')
const viewer = (page: Page) => page.locator('[data-test="document-viewer"]')

interface Contract { id: number; contractNo: string; contractAmount: number; createTime: string; pdfFile: string }

/**
 * Asks the list endpoint directly with a fixed token, past the page. One request covers all 13
 * contracts because 13 is below the page size of 20; a larger seed would be cut off. The array
 * index serves as card index, so this answer and the page must keep the same order.
 */
async function seeded(page: Page): Promise<Contract[]> {
  const res = await page.request.get(`${LIST}?pageSize=20`, { headers: { Authorization: 'Bearer seed-token-company' } })
  return (await res.json()).data.list
}

test.describe('my contracts', () => {
  test('a buyer without contracts sees "暂无合同", also while the answer is on its way', async ({ page, request, ctl }) => {
    await ctl.fault({ path: LIST, kind: 'delay', ms: 800, times: 1 })
    // The wait starts before the page opens, so the answer cannot pass unnoticed. The empty text
    // is checked once during the 800 ms delay and once after the answer.
    const answered = nextAnswer(page, LIST)
    await openSignedIn(page, request, MINE, PERSON)
    await expect(topPage(page).getByText('暂无合同')).toBeVisible()
    await expect(topPage(page).locator('.no-data__image')).toHaveAttribute('src', /erroricon4\.png$/)
    await answered
    await expect(topPage(page).getByText('暂无合同')).toBeVisible()
    expect(await ctl.log(LIST)).toHaveLength(1)
  })

  test('shows ten contracts, then all 13 at the bottom, each with number, amount and the whole signing time', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, MINE)
    await expect(cards(page)).toHaveCount(10)
    const all = await seeded(page)
    const first = cards(page).first()
    // An array makes toHaveText demand exactly three rows in this order, each with its whole text:
    // label and value joined without a space.
    await expect(first.locator('.contract-card__row')).toHaveText([`合同编号${all[0].contractNo}`, `合同金额${all[0].contractAmount}`, `签订时间${all[0].createTime}`])
    // The comparison above would also pass if both sides lacked the time of day; this pins the
    // seed to date plus seconds.
    expect(all[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(13)
    // Thirteen contracts at ten a page end with page 2, so this further scroll must not ask for
    // page 3.
    await scrollToBottom(page)
    await logCaughtUp(page, ctl)
    // The app's own asks only; this test read the whole list itself with pageSize 20.
    const asked = (await ctl.log(LIST)).filter((e) => e.query.pageSize !== '20')
    expect(asked.map((e) => `${e.query.pageIndex}:${e.query.pageSize}`)).toEqual(['1:10', '2:10'])
  })

  test('a failed load offers "重试" in place of "暂无合同"', async ({ page, request, ctl }) => {
    await ctl.fault({ path: LIST, kind: 'http500', times: 1 })
    await openSignedIn(page, request, MINE)
    await expect(topPage(page).getByText('加载数据失败，请重试~')).toBeVisible()
    await expect(topPage(page).getByText('暂无合同')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(cards(page)).toHaveCount(10)
  })

  test('a tap opens the PDF in the viewer; two quick taps download it once', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, MINE)
    const all = await seeded(page)
    // The path serves below as fault path and as log path, so one with a query is passed over.
    // Only the first ten cards are loaded here, so the index has to be below 10.
    const withPdf = all.findIndex((c) => c.pdfFile && !c.pdfFile.includes('?'))
    // Keeps the first download running while the second tap of the double click arrives.
    await ctl.fault({ path: all[withPdf].pdfFile, kind: 'delay', ms: 400, times: 1 })
    await cards(page).nth(withPdf).dblclick()
    await expect(viewer(page)).toBeVisible()
    expect(await ctl.log(all[withPdf].pdfFile)).toHaveLength(1)
    await expect(toast(page)).toHaveCount(0)
  })

  test('a file that is not a PDF says "打开失败"; a contract without a file opens nothing', async ({ page, request, ctl }) => {
    await openSignedIn(page, request, MINE)
    await expect(cards(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(13)
    const all = await seeded(page)
    // Gives true for a PDF, false for other content and null for no file; indexOf compares
    // strictly, so false and null stay apart. For [true, null, false] the taps go to cards 2 and
    // 1. The seed needs both kinds: a missing one gives -1, which nth takes as the last card.
    const kinds = await Promise.all(all.map(async (c) => (c.pdfFile ? (await (await page.request.get(c.pdfFile)).text()).startsWith('%PDF-') : null)))
    await cards(page).nth(kinds.indexOf(false)).click()
    await expect(toast(page)).toHaveText('打开失败')
    await expect(viewer(page)).toHaveCount(0)

    // Drops the entries of the first half, so the zero below counts only what the second tap
    // causes.
    await ctl.clearLog()
    await cards(page).nth(kinds.indexOf(null)).click()
    await logCaughtUp(page, ctl)
    expect(await ctl.log('/uploads/contract/*')).toHaveLength(0)
    await expect(viewer(page)).toHaveCount(0)
  })

  test('a contract on another origin is never downloaded', async ({ page, request, ctl }) => {
    // The contract number is markup, and finding it literally in the card shows that it is
    // rendered as text.
    await answerWith(page, LIST, { list: [{ id: 1, contractNo: '<img src=x onerror=alert(1)>', contractAmount: 1, createTime: '2025-01-01 10:00:00', pdfFile: 'https://evil.example.com/x.pdf' }], pageIndex: 1, totalPage: 1 })
    let fetched = false
    await page.route('https://evil.example.com/**', (route) => { fetched = true; return route.abort() })
    await openSignedIn(page, request, MINE)
    await expect(cards(page).first()).toContainText('<img src=x onerror=alert(1)>')
    await cards(page).first().click()
    await expect(toast(page)).toHaveText('打开失败')
    await expect(viewer(page)).toHaveCount(0)
    expect(fetched).toBe(false)
    expect(await ctl.log('/uploads/contract/*')).toHaveLength(0)
  })
})

test.describe('contract page of an order', () => {
  test('opens the PDF of the exact path it was given, query and all', async ({ page, request, ctl }) => {
    const trades = await (await request.get('/api/user/trade/list?tradeState=1&page=1&pageSize=100', { headers: { Authorization: 'Bearer seed-token-company' } })).json()
    const path = (trades.data.list as { contractPdfFileUrl: string }[]).map((t) => t.contractPdfFileUrl).find((u) => u.includes('?a=1&b=2'))!
    // The log is looked up by path without query, so /x/y.pdf?a=1&b=2 becomes /x/y.pdf. The host
    // only lets URL parse a relative path.
    const serverPath = new URL(path, 'http://x').pathname
    // Encoding keeps the path in one parameter; a bare & would end pdf early and make b a
    // parameter of the route.
    await openSignedIn(page, request, `${DETAIL}?pdf=${encodeURIComponent(path)}`)
    await expect(viewer(page)).toBeVisible()
    const got = await ctl.log(serverPath)
    expect(got.map((e) => e.query)).toEqual([{ a: '1', b: '2' }])
  })

  test.describe('refuses what is no server path of a PDF', () => {
    // The first three probe decoding: %2525 becomes %25 and then %, while a lone % is malformed
    // and makes decodeURIComponent throw. The encoded ones arrive whole, so they are refused for
    // their scheme or host.
    for (const pdf of ['%2525', '%25', '%', 'javascript:alert(1)', encodeURIComponent('data:application/pdf;base64,JVBERi0xLjQ='), encodeURIComponent('https://evil.example.com/x.pdf')]) {
      test(`pdf=${pdf}`, async ({ page, request }) => {
        await signIn(page, request)
        let fetched = false
        await page.route('https://evil.example.com/**', (route) => { fetched = true; return route.abort() })
        await open(page, `${DETAIL}?pdf=${pdf}`)
        await expect(toast(page)).toHaveText('打开失败')
        await expect(viewer(page)).toHaveCount(0)
        expect(fetched).toBe(false)
      })
    }
  })

  test('an empty path opens nothing and says nothing', async ({ page, request, ctl }) => {
    await signIn(page, request)
    await open(page, `${DETAIL}?pdf=`)
    // Nothing appears that the test could wait for, and the absence checks below pass at once on
    // an idle page, so this wait has to come first.
    await logCaughtUp(page, ctl)
    await expect(toast(page)).toHaveCount(0)
    await expect(viewer(page)).toHaveCount(0)
    expect(await ctl.log('/uploads/contract/*')).toHaveLength(0)
  })
})
