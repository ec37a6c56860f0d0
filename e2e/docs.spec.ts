/*
 * Follows a document from the list through the search to its detail, and compares rows, titles and
 * dialogs with the requests in the server's log. One route serves two modes: without a keyword it
 * lists by type, and with one, even an empty one, it shows search results. Faults hit a single
 * request, so tests about a later request set them only after the first rows are in. Log checks
 * compare the whole sequence or its length where an extra request would matter.
 */
import type { Page } from '@playwright/test'
import { back, dialog, expect, open, scrollToBottom, stored, test, toast, topPage, nextAnswer } from './fixtures'

// Technical documents: the list by type, the search with its own history, and the detail with
// download, preview and share. Nothing here needs a login.

const LIST = 'pages/doc/doc'
const SEARCH = 'pages/doc/search/search'
const detail = (id: number) => `pages/doc/docdetail/docdetail?id=${id}`
const rows = (page: Page) => topPage(page).locator('.doc-list__row')
/**
 * Matches by contained text, so the name must occur in one tab only: a click on several matches
 * fails.
 */
const tab = (page: Page, name: string) => topPage(page).locator('.doc-list__tab', { hasText: name })

test.describe('document list', () => {
  test('shows the first type, pages it, and restarts at page 1 on another type', async ({ page, ctl }) => {
    await open(page, LIST)
    await expect(topPage(page).locator('.page-header__title')).toHaveText('资源共享')
    await expect(tab(page, '使用手册')).toHaveClass(/--current/)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText(/\d+-\d+-\d+/)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(14)
    await tab(page, '技术资料').click()
    await expect(rows(page)).toHaveCount(6)
    const asked = (await ctl.log('/api/document/pageList')).map((r) => `${r.query.typeId}:${r.query.pageIndex}`)
    // Type 1 takes two pages, 10 + 4 = 14 rows; type 2 starts again at page 1 and fits its 6 rows
    // there. A page number carried over would show as 2:2 or 2:3.
    expect(asked).toEqual(['1:1', '1:2', '2:1'])
    // The key must be absent, not empty, since an empty keyword is a search of its own.
    expect((await ctl.log('/api/document/pageList'))[0].query).not.toHaveProperty('keyword')
  })

  test('an answer for a type left behind is dropped', async ({ page, ctl }) => {
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(10)
    // Set after the first load, so the delay falls on the first of the two taps. That tap's 6 rows
    // are then answered after the 3 rows of the second, and must not replace them.
    await ctl.fault({ path: '/api/document/pageList', kind: 'delay', ms: 1500, times: 1 })
    const late = nextAnswer(page, '/api/document/pageList')
    await tab(page, '技术资料').click()
    await tab(page, '维修指南').click()
    await expect(rows(page)).toHaveCount(3)
    await late
    await expect(rows(page)).toHaveCount(3)
  })

  test('the loading indicator of a type tap or a next page goes once its rows are in', async ({ page, ctl }) => {
    const indicator = page.locator('[data-test="loading"]')
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(10)
    // Without the delay the indicator could come and go before the check for it.
    await ctl.fault({ path: '/api/document/pageList', kind: 'delay', ms: 600, times: 1 })
    await scrollToBottom(page)
    await expect(indicator).toBeVisible()
    await expect(rows(page)).toHaveCount(14)
    await expect(indicator).toHaveCount(0)
    await ctl.fault({ path: '/api/document/pageList', kind: 'delay', ms: 600, times: 1 })
    // The first tap's answer is delayed and no longer wanted when it arrives. It must still end
    // its part of the loading state, or the indicator would stay over the three rows.
    await tab(page, '技术资料').click()
    await tab(page, '维修指南').click()
    await expect(rows(page)).toHaveCount(3)
    await expect(indicator).toHaveCount(0)
  })

  test('a failed page is asked for again on the next reach of the bottom', async ({ page, ctl }) => {
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(10)
    await ctl.fault({ path: '/api/document/pageList', kind: 'error', message: '服务繁忙', times: 1 })
    await scrollToBottom(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    // The page number may not advance on a failure: this scroll has to ask for page 2 again,
    // giving 1, 2, 2. Asking for page 3 would leave the last four rows out.
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(14)
    expect((await ctl.log('/api/document/pageList')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '2'])
  })
})

test('a link to the list shows the list, not the home tab under it, once the splash has gone', async ({ page }) => {
  // The list's code arrives late, as on a slow phone: the home tab is open long before it.
  await page.route(/\/assets\/doc-[\w-]+\.js$/, async (route) => {
    // Holds back only the list's script, which opens a gap of 1.5 seconds in which the home tab
    // could show through.
    await new Promise((done) => setTimeout(done, 1500))
    await route.continue()
  })
  await open(page, LIST)
  // Read at once, not waited for: what the buyer sees the moment the splash goes.
  const shown = await page.locator('.shell-page:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
  // One entry means the home tab is hidden as well as covered; a page still visible underneath
  // would add its route.
  expect(shown).toEqual([LIST])
  await expect(topPage(page).getByRole('button', { name: '搜索' })).toBeVisible()
})

test.describe('document search', () => {
  test('keeps the newest ten keywords, opens results over the search and comes back to it', async ({ page, ctl }) => {
    await open(page, LIST)
    // localStorage belongs to the app's origin, so a page of the app has to be open first. The
    // write comes before the search page opens, which then finds ten entries, the fourth being the
    // keyword typed below.
    await page.evaluate(() => localStorage.setItem('HISTORY_SEARCH_DOC', JSON.stringify(['a', 'b', 'c', 'a&b 100%', 'd', 'e', 'f', 'g', 'h', 'i'])))
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page).locator('.search-tag')).toHaveCount(10)
    const input = topPage(page).locator('input')
    // Holds &, a space and %, which would split or break a route or query if passed on without
    // encoding.
    await input.fill('a&b 100%')
    await input.press('Enter')
    await expect(topPage(page).locator('.page-header__title')).toHaveText('资料搜索结果')
    await expect(topPage(page).getByText('暂无数据!')).toBeVisible()
    // Entry 0 is the list's own first load, so the search is entry 1.
    expect((await ctl.log('/api/document/pageList'))[1].query.keyword).toBe('a&b 100%')
    // The repeated keyword moves to the front instead of appearing twice, and the oldest entry, i,
    // drops out. That leaves nine entries here, not ten.
    expect(await stored(page, 'HISTORY_SEARCH_DOC')).toEqual(['a&b 100%', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])
    // Back from the results skips the search page, to the list that opened it.
    await back(page)
    await expect(topPage(page).locator('.page-header__title')).toHaveText('资源共享')
  })

  test('a single blank searches nothing, two blanks are a search, and the history can be cleared', async ({ page }) => {
    await open(page, SEARCH)
    await expect(topPage(page).getByText('暂无搜索历史记录！')).toBeVisible()
    // The results go back two pages, to what opened the search: here the home tab under it.
    const input = topPage(page).locator('input')
    await input.fill(' ')
    await input.press('Enter')
    // Still being on the search page with an empty history shows that the blank was neither
    // searched nor stored.
    await expect(topPage(page).getByText('暂无搜索历史记录！')).toBeVisible()
    await input.fill('  ')
    await input.press('Enter')
    await expect(topPage(page).locator('.page-header__title')).toHaveText('资料搜索结果')
    await expect(topPage(page).getByText('暂无数据!')).toBeVisible()
    await back(page)
    await expect(page).toHaveURL(/#\/pages\/home\/index/)
    await open(page, SEARCH)
    // The two blanks were stored untrimmed or not, but as one entry: the single blank before them
    // added none.
    await expect(topPage(page).locator('.search-tag')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '清空搜索历史' }).click()
    await expect(dialog(page)).toContainText('你确定要清空搜索历史吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('暂无搜索历史记录！')).toBeVisible()
    // Clearing removes the key; an empty array left in storage would fail here.
    expect(await stored(page, 'HISTORY_SEARCH_DOC')).toBeNull()
  })

  test('an empty keyword in the route still opens search mode and sends it', async ({ page, ctl }) => {
    // The mode depends on the keyword being present, not on its having a value, so a plain truth
    // test on it would open the list by type instead.
    await open(page, `${LIST}?keyword=`)
    await expect(topPage(page).locator('.page-header__title')).toHaveText('资料搜索结果')
    await expect(topPage(page).getByRole('button', { name: '搜索' })).toHaveCount(0)
    await expect(rows(page)).toHaveCount(10)
    // The empty keyword is sent as such, where the list by type leaves the key out.
    expect((await ctl.log('/api/document/pageList'))[0].query.keyword).toBe('')
  })
})

test.describe('document detail', () => {
  test('offers a preview only for PDFs, and asks before each', async ({ page }) => {
    await open(page, detail(3))
    await expect(topPage(page).getByText('文件类型：zip')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '预览' })).toHaveCount(0)
    await open(page, detail(1))
    // The title carries tags, & and %. Here and in both dialogs they must appear as literal text,
    // so neither place may render the title as HTML.
    await expect(topPage(page).locator('.doc-detail__title')).toHaveText('<b>进样针</b> 使用手册 & 说明 100%')
    await topPage(page).getByRole('button', { name: '下载' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确认要下载<b>进样针</b> 使用手册 & 说明 100%吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await topPage(page).getByRole('button', { name: '预览' }).click()
    // toHaveText compares the whole message, and this one ends without the question mark that the
    // download message has.
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确认要预览<b>进样针</b> 使用手册 & 说明 100%吗')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-test="document-viewer"]')).toBeVisible()
  })

  test('a download is saved once per tap and reported; a missing file says so', async ({ page, ctl }) => {
    await open(page, detail(1))
    const downloadButton = topPage(page).getByRole('button', { name: '下载' })
    await downloadButton.dblclick()
    await expect(dialog(page)).toBeVisible()
    // The server is asked on the tap, before the dialog is confirmed, so a double tap has to be
    // held to one request already here.
    expect(await ctl.log('/api/document/download')).toHaveLength(1)
    // The wait for the download starts together with the click; started afterwards, it could miss
    // a fast download.
    const [file] = await Promise.all([page.waitForEvent('download'), dialog(page).getByRole('button', { name: '确定' }).click()])
    expect(file.suggestedFilename()).toBe('doc-1.pdf')
    await expect(dialog(page)).toContainText('下载成功')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    // Document 4's file has gone from the server: the download fails and says so.
    await open(page, detail(4))
    await topPage(page).getByRole('button', { name: '下载' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Document 4 still gets its dialog and fails only after the confirmation, unlike document 2,
    // which has no file and is turned away before any dialog.
    await expect(toast(page)).toHaveText('下载失败')
  })

  test('a document without a file opens no dialog; a failed preview says "打开失败"', async ({ page }) => {
    await open(page, detail(2))
    await topPage(page).getByRole('button', { name: '下载' }).click()
    await expect(toast(page)).toHaveText('文件暂不可用')
    await expect(dialog(page)).toHaveCount(0)
    await open(page, detail(4))
    await topPage(page).getByRole('button', { name: '预览' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('打开失败')
    await expect(page.locator('[data-test="document-viewer"]')).toHaveCount(0)
  })

  test('the description runs none of its scripts, and the related goods open their detail', async ({ page }) => {
    await open(page, detail(1))
    // The text has to be in before the pictures are polled: every() is true for an empty list, so
    // the poll would pass on a description not yet rendered.
    await expect(topPage(page).locator('.rich-text')).toContainText('安装前请阅读')
    // A picture's error handler would have run once the picture has failed.
    await expect.poll(() => topPage(page).locator('.rich-text img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    // Reads a window property that stays undefined unless something running in the page sets it.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await topPage(page).getByRole('button', { name: '关联产品' }).click()
    await topPage(page).locator('.doc-detail__good').first().click()
    await expect(page).toHaveURL(/pages\/goods\/detail\?id=\d+/)
  })

  test('a failed detail offers a retry, and a detail without id asks nothing', async ({ page, ctl }) => {
    await ctl.fault({ path: '/api/document/detail', kind: 'http500', times: 1 })
    await open(page, detail(3))
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect(topPage(page).getByText('文件类型：zip')).toBeVisible()
    await open(page, 'pages/doc/docdetail/docdetail')
    await expect(topPage(page).getByText('记录不存在')).toBeVisible()
    // The failed request and its retry make two; the page opened without an id adds none.
    expect(await ctl.log('/api/document/detail')).toHaveLength(2)
  })
})
