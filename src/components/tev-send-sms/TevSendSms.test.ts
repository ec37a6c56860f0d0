import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const post = vi.fn()
const toast = vi.fn()
vi.mock('@/common/js/request', () => ({ request: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: unknown) => toast(o),
}))

import TevSendSms from './TevSendSms.vue'
import { mobileProblem, secondsLeft } from './sms'
import { deferred } from '@/test/deferred'

const mountButton = (mobile = '13800000001', mode = 2) => mount(TevSendSms, { props: { mobile, mode } })

beforeEach(() => {
  vi.useFakeTimers()
  post.mockReset()
  toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('tevSendSms', () => {
  it('goes 获取验证码 → 请求中... → a falling count → 获取验证码', async () => {
    const reply = deferred()
    post.mockReturnValue(reply.promise)
    const w = mountButton()
    expect(w.text()).toBe('获取验证码')

    await w.trigger('click')
    expect(w.text()).toBe('请求中...')
    expect(w.classes()).toContain('btn-sms-disabled')

    reply.resolve({})
    await flushPromises()
    expect(w.text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(w.text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    expect(w.classes()).not.toContain('btn-sms-disabled')
  })

  it('sends the typed number and the scene as the JSON body', async () => {
    post.mockResolvedValue({})
    const w = mountButton('13900000009', 4)
    await w.trigger('click')
    expect(post).toHaveBeenCalledWith('smsCode', { mobile: '13900000009', mode: 4 })
  })

  it('refuses taps while requesting and while counting down', async () => {
    const reply = deferred()
    post.mockReturnValue(reply.promise)
    const w = mountButton()
    await w.trigger('click')
    await w.trigger('click')
    reply.resolve({})
    await flushPromises()
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(30_000)
    await w.trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('returns to 获取验证码 without counting when the request fails, and can ask again', async () => {
    post.mockRejectedValueOnce({ code: 'ERROR', message: '发送太频繁' })
    const w = mountButton()
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('获取验证码')

    post.mockResolvedValueOnce({})
    await w.trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(w.text()).toBe('60s')
  })

  it.each([
    ['', '手机号不能为空'],
    ['1380000000a', '手机号格式不正确'],
    ['13800000001abc', '手机号格式不正确'],
    [' 13800000001', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
    ['12800000001', '手机号格式不正确'],
  ])('refuses %j before any request, saying %s', async (mobile, message) => {
    const w = mountButton(mobile)
    await w.trigger('click')
    expect(post).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
    expect(w.text()).toBe('获取验证码')
  })

  it('keeps the focus in the phone field when pressed, so its blur check cannot move the button mid-tap', () => {
    const w = mountButton()
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    w.element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
  })

  it('stops counting when it is removed', async () => {
    post.mockResolvedValue({})
    const w = mountButton()
    await w.trigger('click')
    await flushPromises()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sms helpers', () => {
  it('accepts a mainland mobile number', () => {
    expect(mobileProblem('13800000001')).toBe('')
  })

  it.each([
    [60_000, 60],
    [59_001, 60],
    [59_000, 59],
    [1, 1],
    [0, 0],
    [-500, 0],
  ])('counts %i ms left as %i s', (left, seconds) => {
    expect(secondsLeft(1_000_000 + left, 1_000_000)).toBe(seconds)
  })
})
