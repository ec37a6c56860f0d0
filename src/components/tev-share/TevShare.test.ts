/*
 * Runs the share sheet inside small fake pages and follows it from the openshare event to the
 * platform calls. The real shareTo handles the sheet's click event, while the messenger, clipboard
 * and toast services are mocks. Pages share a top object that says which one is visible, and each
 * registers its close function in open, so afterEach can take down whatever a case leaves mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const services = vi.hoisted(() => ({
  shareToMessenger: vi.fn(() => Promise.resolve({ ok: true })),
  setClipboardData: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...services }))

import { PAGE_CONTEXT, type PageContext } from '@/platform/context'
import { emit } from '@/platform'
import { shareLandingUrl } from '@/common/js/settings'
import { shareSummaries, shareTo } from '@/common/js/public'
import TevShare from './TevShare.vue'

/** A detail page: its share sheet, wired the way the detail pages wire it. */
function fakePage(id: number, top: { value: number }) {
  // isTop reads top.value on each call, so a test can change the visible page after mounting by
  // assigning a new id.
  const ctx = { id, cleanups: [] as Array<() => void>, isTop: () => top.value === id } as unknown as PageContext
  const Page = defineComponent({
    setup: () => () => h(TevShare, { onClick: (t: string) => shareTo(t, `记录${id}`, shareSummaries.goods) }),
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  /** What the page stack does when the page closes. */
  const close = () => {
    // splice(0) empties the list as it hands the functions over, so no cleanup can run twice. They
    // run before the unmount.
    for (const fn of ctx.cleanups.splice(0)) fn()
    wrapper.unmount()
  }
  return { wrapper, close, sheet: () => wrapper.findComponent(TevShare) }
}

/**
 * Reads the popup's show prop instead of the DOM, so the result does not depend on a closing
 * animation having finished.
 */
const isOpen = (w: VueWrapper) => w.findComponent({ name: 'van-popup' }).props('show') as boolean
/**
 * Searches the whole document, not one wrapper, and takes the first button whose trimmed text
 * matches exactly. With several sheets rendered it could pick another page's button.
 */
function button(text: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.tev-share button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el
}

const open: Array<() => void> = []
afterEach(() => {
  // Closing the pages also removes their sheets from the document, which the next case's
  // document-wide lookups rely on.
  open.splice(0).forEach((close) => close())
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

function page(id: number, top: { value: number }) {
  const p = fakePage(id, top)
  open.push(p.close)
  return p
}

describe('tevShare', () => {
  it('opens on openshare and closes only by its close icon or "取消分享"', async () => {
    const p = page(1, { value: 1 })
    expect(isOpen(p.sheet())).toBe(false)
    emit('openshare')
    await flushPromises()
    expect(isOpen(p.sheet())).toBe(true)
    expect(document.querySelector('.tev-share')?.textContent).toContain('分享到：')

    button('取消分享').click()
    await flushPromises()
    expect(isOpen(p.sheet())).toBe(false)

    emit('openshare')
    await flushPromises()
    ;(document.querySelector('.tev-share__close') as HTMLElement).click()
    await flushPromises()
    expect(isOpen(p.sheet())).toBe(false)
  })

  it.each([
    ['微信', 'wx', 'WXSceneSession'],
    ['朋友圈', 'pyq', 'WXSenceTimeline'],
  ])('"%s" (%s) shares the download page with scene %s and stays open', async (title, type, scene) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const p = page(1, { value: 1 })
    emit('openshare')
    await flushPromises()
    button(title).click()
    await flushPromises()
    // One inner array per event, holding its arguments: exactly one click was emitted, with the
    // type alone.
    expect(p.sheet().emitted('click')).toEqual([[type]])
    expect(services.shareToMessenger).toHaveBeenCalledWith({
      provider: 'weixin',
      scene,
      type: 0,
      href: shareLandingUrl,
      title: '记录1',
      summary: shareSummaries.goods,
    })
    expect(shareLandingUrl.endsWith('/download.html')).toBe(true)
    expect(isOpen(p.sheet())).toBe(true)
  })

  it('"复制链接" copies the download-page link, shows "复制成功" and stays open', async () => {
    const p = page(1, { value: 1 })
    emit('openshare')
    await flushPromises()
    button('复制链接').click()
    await flushPromises()
    expect(services.setClipboardData).toHaveBeenCalledWith(shareLandingUrl)
    expect(services.showToast).toHaveBeenCalledWith({ title: '复制成功' })
    expect(services.shareToMessenger).not.toHaveBeenCalled()
    expect(isOpen(p.sheet())).toBe(true)
  })

  it('a failed share is only logged and the sheet stays open', async () => {
    // Only the next call rejects; later calls resolve with ok again.
    services.shareToMessenger.mockRejectedValueOnce({ errMsg: 'share:fail' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const p = page(1, { value: 1 })
    emit('openshare')
    await flushPromises()
    button('微信').click()
    await flushPromises()
    // The rejected object is logged as JSON text behind the fail: prefix.
    expect(log).toHaveBeenCalledWith('fail:{"errMsg":"share:fail"}')
    expect(services.showToast).not.toHaveBeenCalled()
    expect(isOpen(p.sheet())).toBe(true)
    log.mockRestore()
  })

  it('opens only the visible page\'s sheet, and the page below still opens its own after the top page closes', async () => {
    const top = { value: 2 }
    const below = page(1, top)
    const detail = page(2, top)
    emit('openshare')
    await flushPromises()
    // With top.value at 2, isTop holds for the page with id 2 and not for id 1, although both are
    // mounted.
    expect(isOpen(detail.sheet())).toBe(true)
    expect(isOpen(below.sheet())).toBe(false)

    detail.close()
    // This page is already closed, so it leaves the list before afterEach would close and unmount
    // it a second time.
    open.splice(open.indexOf(detail.close), 1)
    top.value = 1
    emit('openshare')
    await flushPromises()
    expect(isOpen(below.sheet())).toBe(true)
  })
})
