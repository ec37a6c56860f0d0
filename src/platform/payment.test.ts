/*
 * Tests both routes of requestPayment: through window.NativeBridge when that is set, and otherwise
 * through a sheet where the tester picks the outcome. A choice on the sheet settles the payment's
 * promise and is also posted to a server, for which fetch is mocked. A payment stays pending until
 * its outcome is known, so the sheet tests start it, make the choice and then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OverlayHost from './components/OverlayHost.vue'
// The host loads this overlay on first use. Importing it here pays for its first (cold) transform
// while the file loads, outside every test's time limit, so a busy machine cannot time a test out.
import './components/DevPaymentSheet.vue'
import { paymentSheet, requestPayment } from './payment'

// Overlays other than the toast load on first use; let those imports and renders finish.
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Builds a new Response per call, since a response body can be read only once.
 */
const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}'))
const wxOrder = { appid: 'wx1', prepayid: 'p-9', sign: 'S' }

beforeEach(() => {
  // Drops the recorded calls but keeps the default reply, so call counts and calls[0] belong to
  // the current test.
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  // A payment left open would make the next test's request be refused. This comes before the
  // globals are restored, so the post it may cause still meets the mock.
  paymentSheet.current?.choose('cancel')
  // A leftover bridge would take over the payments that later tests expect on the sheet.
  delete window.NativeBridge
  vi.unstubAllGlobals()
})

function button(host: ReturnType<typeof mount>, text: string) {
  const found = host.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('requestPayment with the native bridge', () => {
  it('hands the payment to the bridge and reports what it reports', async () => {
    // The first payment succeeds and the second fails, whose message must come back behind the
    // "requestPayment:fail" prefix.
    const pay = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('user cancelled'))
    window.NativeBridge = { requestPayment: pay }
    await expect(requestPayment({ provider: 'wxpay', orderInfo: wxOrder })).resolves.toBeUndefined()
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: wxOrder })
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'signed' })).rejects.toEqual({ errMsg: 'requestPayment:fail user cancelled' })
    expect(paymentSheet.current).toBeNull()
  })
})

describe('the development payment sheet', () => {
  it('shows the simulator label, the provider and the order parameters', async () => {
    const host = mount(OverlayHost)
    // The later cancel rejects this promise; without a catch it would count as an unhandled
    // rejection.
    void requestPayment({ provider: 'wxpay', orderInfo: wxOrder }).catch(() => undefined)
    await settle()
    const sheet = host.get('[data-test="dev-payment-sheet"]')
    expect(sheet.text()).toContain('支付模拟器（开发环境）')
    expect(sheet.text()).toContain('微信支付')
    expect(sheet.text()).toContain('prepayid')
    expect(sheet.text()).toContain('p-9')

    // The first payment must end before the next may start, as only one can be open.
    paymentSheet.current?.choose('cancel')
    void requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=xyz' }).catch(() => undefined)
    await settle()
    expect(host.get('[data-test="dev-payment-sheet"]').text()).toContain('支付宝')
    expect(host.get('[data-test="dev-payment-sheet"]').text()).toContain('app_id=1&sign=xyz')
    host.unmount()
  })

  it.each([
    ['支付成功', 'success', undefined],
    ['支付失败', 'fail', 'requestPayment:fail simulated failure'],
    ['取消支付', 'cancel', 'requestPayment:fail cancel'],
  ])('%s settles the payment and tells the stand-in server "%s"', async (label, outcome, errMsg) => {
    const host = mount(OverlayHost)
    // Turns both endings into a plain value, "paid" or the errMsg, so one comparison serves all
    // three rows.
    const result = requestPayment({ provider: 'alipay', orderInfo: 'signed-order' }).then(() => 'paid', (e) => e.errMsg)
    await settle()
    await button(host, label).trigger('click')
    expect(await result).toBe(errMsg ?? 'paid')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]
    // Only the end of the address is fixed, so the server's base may vary.
    expect(url).toMatch(/\/__dev\/pay$/)
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({ provider: 'alipay', orderInfo: 'signed-order', outcome })
    await settle()
    expect(host.find('[data-test="dev-payment-sheet"]').exists()).toBe(false)
    host.unmount()
  })

  it('reports the tester\'s choice even when the stand-in server cannot be reached', async () => {
    // fetch rejects with a TypeError when there is no connection. The failed post must not turn
    // the chosen success into a failure.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const result = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    paymentSheet.current!.choose('success')
    await expect(result).resolves.toBeUndefined()
  })

  it('takes one outcome per payment and refuses a second payment while one is open', async () => {
    const first = requestPayment({ provider: 'wxpay', orderInfo: wxOrder })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: wxOrder })).rejects.toHaveProperty('errMsg')
    // Taken out before the first choice, so the second call goes to the same payment even after
    // the sheet has closed.
    const choose = paymentSheet.current!.choose
    choose('success')
    choose('fail')
    await expect(first).resolves.toBeUndefined()
    await settle()
    // The ignored "fail" must not reach the server either, so one post is expected.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
