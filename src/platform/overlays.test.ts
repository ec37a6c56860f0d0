/*
 * Exercises the app-wide overlays on two levels: some tests read the shared reactive state
 * directly, others mount the host and tap what it draws. A show call puts an entry into that
 * state, the host renders it, and a tap on a modal or sheet button removes the entry and resolves
 * the caller's promise. The state outlives a single test, so it is reset before and after each
 * one, and time runs on a fake clock. Tests that mount the host must let the lazily loaded layers
 * settle before they query it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OverlayHost from './components/OverlayHost.vue'
// The host loads this overlay on first use. Importing it here pays for its first (cold) transform
// while the file loads, outside every test's time limit, so a busy machine cannot time a test out.
import './components/DialogLayer.vue'
import './components/ImagePreviewLayer.vue'
import { dismissTopOverlay, hideLoading, hideToast, openImagePreview, overlayState, showActionSheet, showLoading, showModal, showToast } from './overlays'
import { armTapShield, resetTapShieldForTests, tapShieldRaised } from './tapShield'

// The host puts the toast and the loading indicator on the body; drawn in place here, the host's
// wrapper finds them like the rest.
const mountHost = () => mount(OverlayHost, { global: { stubs: { teleport: true } } })

// Overlays other than the toast load on first use; let those imports and renders finish.
async function settle() {
  // The first flush lets the host react to the new state and start importing a layer, the wait
  // covers that import, and the last flush lets the loaded layer render. A query made earlier
  // could miss it.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Goes through the overlays' own settle and close functions, so promises left pending by a test
 * are resolved rather than dropped.
 */
function resetOverlays() {
  hideToast()
  hideLoading()
  overlayState.modals.forEach((m) => m.settle(false))
  overlayState.actionSheets.forEach((s) => s.settle(undefined))
  overlayState.preview?.close()
  // Comes last because settling a modal or sheet and closing a preview raise the tap shield
  // themselves.
  resetTapShieldForTests()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetOverlays()
})
afterEach(() => {
  // Must run before the real timers return: hideToast clears a pending toast timer, and that timer
  // belongs to the fake clock.
  resetOverlays()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toast and loading indicator', () => {
  it('hides a toast after 1500 ms by default, or after its own duration', () => {
    showToast({ title: '保存成功' })
    // One millisecond short of the default 1500, so this step and the next pin the exact moment of
    // hiding.
    vi.advanceTimersByTime(1499)
    expect(overlayState.toast?.title).toBe('保存成功')
    vi.advanceTimersByTime(1)
    expect(overlayState.toast).toBeNull()

    showToast({ title: '稍等', duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(overlayState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(overlayState.toast).toBeNull()
  })

  // The second toast appears at 1000 ms. At 2000 ms the first one's timer would have fired long
  // ago (1500), yet the second is still up; it goes at 2500. This holds because showToast clears
  // the old timer before it sets a new one.
  it('gives a newer toast its full time, not what was left of the one it replaced', () => {
    showToast({ title: 'first' })
    vi.advanceTimersByTime(1000)
    showToast({ title: 'second' })
    vi.advanceTimersByTime(1000)
    expect(overlayState.toast?.title).toBe('second')
    vi.advanceTimersByTime(500)
    expect(overlayState.toast).toBeNull()
  })

  // The order matters: showToast clears the loading state, but showLoading leaves a toast where it
  // is.
  it('replaces a visible loading indicator with the toast', () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '网络错误' })
    expect(overlayState.loading).toBeNull()
    expect(overlayState.toast?.title).toBe('网络错误')
  })

  // A request's clean-up often hides the loading indicator right after a toast reports the
  // outcome, so hideLoading must touch nothing but its own state.
  it('keeps the toast when only the loading indicator is hidden, and hides it on hideToast', () => {
    showToast({ title: '已提交', icon: 'success' })
    hideLoading()
    expect(overlayState.toast).toMatchObject({ title: '已提交', icon: 'success' })
    hideToast()
    expect(overlayState.toast).toBeNull()
  })

  it('draws the toast text, the success check, and the tap-blocking mask of a masked loading indicator', async () => {
    const host = mountHost()
    showLoading({ title: '提交中', mask: true })
    await settle()
    expect(host.get('[data-test="loading"]').text()).toBe('提交中')
    expect(host.find('[data-test="loading-mask"]').exists()).toBe(true)

    // No hideLoading call here: the indicator and its mask must go through showToast alone, or the
    // mask would go on blocking taps.
    showToast({ title: '提交成功', icon: 'success' })
    await settle()
    expect(host.find('[data-test="loading"]').exists()).toBe(false)
    expect(host.find('[data-test="loading-mask"]').exists()).toBe(false)
    expect(host.get('[data-test="toast"]').text()).toBe('提交成功')
    expect(host.find('[data-test="toast"] svg.overlay-host__icon').exists()).toBe(true)

    // Without an icon option the state holds 'none', so the check drawn for the previous toast
    // must disappear.
    showToast({ title: '仅文字' })
    await settle()
    expect(host.find('[data-test="toast"] svg').exists()).toBe(false)
    host.unmount()
  })

  it('does not block taps under an unmasked loading indicator', async () => {
    const host = mountHost()
    showLoading()
    await settle()
    expect(host.find('[data-test="loading"]').exists()).toBe(true)
    expect(host.find('[data-test="loading-mask"]').exists()).toBe(false)
    host.unmount()
  })
})

describe('modal', () => {
  it('shows the default texts and resolves confirm or cancel by the tapped button', async () => {
    const host = mountHost()
    const first = showModal({ title: '提示', content: '确认删除吗' })
    await settle()
    expect(host.text()).toContain('确认删除吗')
    expect(host.get('.van-dialog__confirm').text()).toBe('确定')
    expect(host.get('.van-dialog__cancel').text()).toBe('取消')
    await host.get('.van-dialog__confirm').trigger('click')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })

    const second = showModal({ content: '离开?', confirmText: '继续支付', cancelText: '确定离开' })
    await settle()
    expect(host.get('.van-dialog__confirm').text()).toBe('继续支付')
    await host.get('.van-dialog__cancel').trigger('click')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    host.unmount()
  })

  // A modal has to be answered by a button. Closing it from the background would remove it without
  // a clear choice by the user.
  it('stays open on a tap on the dimmed background', async () => {
    const host = mountHost()
    const answer = vi.fn()
    void showModal({ content: '请选择' }).then(answer)
    await settle()
    await host.get('.van-overlay').trigger('click')
    // Gives a wrongly resolved promise time to reach the spy; checked at once, the spy would look
    // uncalled either way.
    await settle()
    expect(answer).not.toHaveBeenCalled()
    expect(host.find('.van-dialog').exists()).toBe(true)
    host.unmount()
  })

  it('offers only the confirm button when showCancel is false', async () => {
    const host = mountHost()
    void showModal({ title: '下载成功', content: '文件保存路径a.pdf', showCancel: false, confirmText: '我知道了' })
    await settle()
    expect(host.find('.van-dialog__cancel').exists()).toBe(false)
    expect(host.get('.van-dialog__confirm').text()).toBe('我知道了')
    host.unmount()
  })

  // No host is mounted, as the queue lives entirely in the state.
  it('resolves once even when answered twice, and shows queued modals one after another', async () => {
    const answers: boolean[] = []
    void showModal({ content: 'one' }).then((r) => answers.push(r.confirm))
    void showModal({ content: 'two' }).then((r) => answers.push(r.confirm))
    const first = overlayState.modals[0]
    first.settle(true)
    // The entry is already gone, so settle finds index -1 and returns. Without that check,
    // splice(-1, 1) would take the last modal off the list, here "two", which nobody has answered.
    first.settle(false)
    expect(overlayState.modals.map((m) => m.content)).toEqual(['two'])
    overlayState.modals[0].settle(false)
    // The then callbacks run as microtasks, so the answers are complete only after this wait.
    await settle()
    expect(answers).toEqual([true, false])
  })
})

describe('action sheet', () => {
  it('resolves the index of the tapped item', async () => {
    const host = mountHost()
    const choice = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = host.findAll('.van-action-sheet__item')
    expect(items.map((i) => i.text())).toEqual(['拍照', '从相册选择'])
    // Indexes count from 0, so the second row resolves 1. A caller must tell index 0 from
    // undefined, since both are falsy.
    await items[1].trigger('click')
    await expect(choice).resolves.toBe(1)
    host.unmount()
  })

  // Both ways out give undefined rather than an index, so a caller can tell a dismissal from a
  // choice.
  it.each([
    ['the 取消 row', '.van-action-sheet__cancel'],
    ['the background', '.van-overlay'],
  ])('resolves undefined when dismissed by %s', async (_how, selector) => {
    const host = mountHost()
    const choice = showActionSheet({ itemList: ['a'] })
    await settle()
    expect(host.get('.van-action-sheet__cancel').text()).toBe('取消')
    await host.get(selector).trigger('click')
    await expect(choice).resolves.toBeUndefined()
    await settle()
    expect(host.find('.van-action-sheet').exists()).toBe(false)
    host.unmount()
  })
})

describe('picture preview', () => {
  it('shows the pictures from the given one, and a newer preview replaces it', async () => {
    const host = mountHost()
    openImagePreview(['http://shop.test/a.png', 'http://shop.test/b.png'], 1)
    await settle()
    expect(host.findAll('.van-image-preview .van-image__img').map((i) => i.attributes('src'))).toEqual(['http://shop.test/a.png', 'http://shop.test/b.png'])
    // The start index counts from 0 and the label from 1: start 1 of two pictures reads "2 / 2".
    expect(host.get('.van-image-preview__index').text()).toBe('2 / 2')
    // The state has one preview slot, not a queue as modals have, so this overwrites the open
    // entry. The replaced entry's close then does nothing, because its id no longer matches.
    openImagePreview(['http://shop.test/c.png'], 0)
    await settle()
    expect(host.findAll('.van-image-preview .van-image__img').map((i) => i.attributes('src'))).toEqual(['http://shop.test/c.png'])
    overlayState.preview!.close()
    await settle()
    expect(host.find('.van-image-preview').exists()).toBe(false)
    host.unmount()
  })
})

describe('an answered overlay', () => {
  /** Opens the overlay and hands back how the user answers it. */
  const overlays: Array<[string, () => () => void]> = [
    ['a modal', () => (void showModal({ content: '确定吗' }), () => overlayState.modals[0].settle(true))],
    ['an action sheet', () => (void showActionSheet({ itemList: ['a'] }), () => overlayState.actionSheets[0].settle(0))],
    ['the picture preview', () => (openImagePreview(['http://shop.test/a.png'], 0), () => overlayState.preview!.close())],
  ]
  it.each(overlays)('takes the taps that follow when %s is answered, not while it is open', (_what, open) => {
    armTapShield()
    const answer = open()
    // Opening must leave the shield down, or the taps meant for the overlay itself could be taken.
    expect(tapShieldRaised()).toBe(false)
    answer()
    expect(tapShieldRaised()).toBe(true)
  })
})

describe('the device back key over overlays', () => {
  // The order is fixed by kind, not by time of opening: dismissTopOverlay looks for a preview,
  // then a sheet, then a modal. Each call closes one overlay.
  it('closes the preview on top first, then the sheet, then the modal, and says when there was nothing to close', async () => {
    const modal = showModal({ content: '确定清除缓存吗?' })
    const sheet = showActionSheet({ itemList: ['中间商', '直接客户'] })
    openImagePreview(['http://shop.test/a.png'], 0)
    expect(dismissTopOverlay()).toBe(true)
    expect(overlayState.preview).toBeNull()
    expect(overlayState.actionSheets).toHaveLength(1)
    expect(dismissTopOverlay()).toBe(true)
    await expect(sheet).resolves.toBeUndefined()
    expect(dismissTopOverlay()).toBe(true)
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    // False tells the caller that no overlay used up the back press.
    expect(dismissTopOverlay()).toBe(false)
  })
})
