/*
 * Drives the cancel-reason popup through a small parent component that owns its `show` and
 * `selected` models, clicking the rendered buttons and checking what comes back. Toasts are
 * replaced by a spy, and each test mounts a new page that is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be hoisted as well.
 * The rest of the platform module stays real.
 */
const services = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...services }))

import CancelReasonPopup from './CancelReasonPopup.vue'

/** An order page holding the popup's two models, as the order list and the order detail do. */
function orderPage(chosen: number | null) {
  // The render function reads these refs, so an update sent by the popup is written here and
  // passed down again as a prop.
  const show = ref(true)
  const selected = ref<number | null>(chosen)
  const confirmed: number[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(CancelReasonPopup, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        selected: selected.value,
        'onUpdate:selected': (v: number | null) => (selected.value = v),
        onConfirm: (i: number) => confirmed.push(i),
      }),
  })
  // The queries below search `document`, which finds the popup only if it is attached there.
  const wrapper = mount(Page, { attachTo: document.body })
  mounted.push(wrapper)
  return { show, selected, confirmed }
}

function sheetButton(text: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.cancel-reason button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el
}

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice. A
  // popup left in the body could be found first by the next test's queries.
  for (const w of mounted.splice(0)) w.unmount()
  services.showToast.mockClear()
})

describe('the cancel-reason popup', () => {
  it('"确定" with no reason says so and stays open, sending nothing', async () => {
    const page = orderPage(null)
    await Promise.resolve()
    expect(document.querySelector('.cancel-reason')?.textContent).toContain('请选择取消订单的原因（必选）：')
    sheetButton('确定').click()
    expect(services.showToast).toHaveBeenCalledWith({ title: '请选择退款原因', icon: 'none', duration: 1500 })
    expect(page.show.value).toBe(true)
    expect(page.confirmed).toEqual([])
  })

  it('a chosen reason closes the popup, reports its index and stays chosen', async () => {
    const page = orderPage(null)
    await Promise.resolve()
    const radios = [...document.querySelectorAll<HTMLElement>('.cancel-reason .van-radio')]
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['卖家缺货', '我不想买了', '信息填写错误，重新拍', '其他原因'])
    radios[1].click()
    // Lets Vue's queued re-render pass the new choice back to the popup before it is confirmed.
    await Promise.resolve()
    sheetButton('确定').click()
    // Indexes start at 0, so the second radio reports 1.
    expect(page.confirmed).toEqual([1])
    expect(page.show.value).toBe(false)
    expect(page.selected.value).toBe(1)
    expect(services.showToast).not.toHaveBeenCalled()
  })

  it('a reason kept from an earlier cancel is confirmed without choosing again', async () => {
    // 3 is the last reason, "其他原因", as if left over from before.
    const page = orderPage(3)
    await Promise.resolve()
    sheetButton('确定').click()
    expect(page.confirmed).toEqual([3])
  })
})
