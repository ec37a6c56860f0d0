import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ValidationRule } from '@/common/js/validator'

const toast = vi.fn()
const back = vi.fn()
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: unknown) => toast(o),
  navigateBack: () => Promise.resolve(back()),
}))

import { useFormThenBack } from './useFormThenBack'

const rules: ValidationRule[] = [{ name: 'mobile', nameChn: '手机号', rules: ['require', 'mobile'] }]

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockReset()
  back.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useFormThenBack', () => {
  it('sends a valid form once, says so, goes back a second later and stays busy till then', async () => {
    const send = vi.fn().mockResolvedValue({})
    const f = useFormThenBack({ mobile: '' }, rules, (form) => send({ mobile: form.mobile }), '更换手机号成功')

    await f.formSubmit()
    expect(send).not.toHaveBeenCalled()
    expect(f.errorText('mobile')).not.toBe('')

    f.form.mobile = '13800000002'
    await f.formSubmit()
    expect(send).toHaveBeenCalledExactlyOnceWith({ mobile: '13800000002' })
    expect(toast).toHaveBeenCalledWith({ title: '更换手机号成功', icon: 'none', duration: 3000 })
    expect(f.busy.value).toBe(true)
    await f.formSubmit()
    expect(send).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stays on the page, ready for another try, when the server refuses', async () => {
    const send = vi.fn().mockRejectedValue(new Error('refused'))
    const f = useFormThenBack({ mobile: '13800000002' }, rules, send, '更换手机号成功')
    await f.formSubmit()
    await vi.runAllTimersAsync()
    expect(toast).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(f.busy.value).toBe(false)
  })
})
