/*
 * Runs the app's start-up against a mocked platform and request module, and checks what it leaves
 * in `globalData` and the app store. The stored login decides the path: with one, the cart count
 * is asked for first and the configuration once that call has settled; without one, the
 * configuration alone. System information arrives on its own, without holding up the launch. The
 * mocks, `globalData` and the active Pinia are shared by the tests, so they are set up afresh
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are moved above the imports, so the objects they return must be created
 * through `vi.hoisted` to exist by then.
 */
const platform = vi.hoisted(() => ({
  getStorageSync: vi.fn(),
  getSystemInfo: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeStorageSync: vi.fn(),
  setStorageSync: vi.fn(),
}))
vi.mock('@/platform', () => platform)

const get = vi.hoisted(() => vi.fn())
vi.mock('@/common/js/request', () => ({ request: { get } }))

import { onLaunch } from './launch'
import { globalData } from '@/common/js/globalData'
import { useAppStore } from '@/store'
import { deferred } from '@/test/deferred'

const CONFIG = { area: [{ provinceName: '浙江省', cityList: [] }], hotSearchWordList: [] }

/** Answers the count call with `count` and the configuration call with CONFIG. */
function serverAnswers(count: unknown) {
  // An `Error` passed as `count` makes the count call reject. The configuration key is an array,
  // so it never equals 'cartTotalCount' and falls through.
  get.mockImplementation((key: unknown) => {
    if (key === 'cartTotalCount') return count instanceof Error ? Promise.reject(count) : Promise.resolve(count)
    return Promise.resolve(CONFIG)
  })
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the platform defaults are set again below
  // and each test gives `get` its own answer.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  globalData.userAuth = {}
  globalData.systemInfo = {}
  platform.getSystemInfo.mockResolvedValue({ windowWidth: 375, statusBarHeight: 20 })
  platform.getStorageSync.mockReturnValue('')
})

describe('onLaunch', () => {
  it('without a stored login asks for the configuration only', async () => {
    serverAnswers({ cartAmount: 3 })
    await onLaunch()
    // Three levels of brackets: the list of calls, the arguments of the one call, and its key,
    // itself an array.
    expect(get.mock.calls).toEqual([[['config', { version: 2 }]]])
    expect(platform.getStorageSync).toHaveBeenCalledWith('USER_AUTH')
    expect(globalData.userAuth).toEqual({})
    expect(platform.setTabBarBadge).not.toHaveBeenCalled()
    expect(useAppStore().config).toEqual(CONFIG)
  })

  it('adds the header metrics to the system information once it arrives', async () => {
    const info = deferred<object>()
    platform.getSystemInfo.mockReturnValue(info.promise)
    serverAnswers(null)
    await onLaunch()
    // The start-up did not wait for it.
    expect(globalData.systemInfo).toEqual({})
    info.resolve({ windowWidth: 375, statusBarHeight: 20 })
    await info.promise
    // One more microtask turn, for a continuation chained behind the promise.
    await Promise.resolve()
    expect(globalData.systemInfo).toEqual({ windowWidth: 375, statusBarHeight: 20, custom: { height: 36, width: 88 }, navigationBarHeight: 50 })
  })

  it('with a stored login asks for the configuration only after the count has settled', async () => {
    const count = deferred<unknown>()
    get.mockImplementation((key: unknown) => (key === 'cartTotalCount' ? count.promise : Promise.resolve(CONFIG)))
    platform.getStorageSync.mockReturnValue({ token: 'tk', userId: 9 })
    const launched = onLaunch()
    // Checked before any await: the login must be in place by the time the first request goes out.
    expect(globalData.userAuth).toEqual({ token: 'tk', userId: 9 })
    await Promise.resolve()
    expect(get.mock.calls).toEqual([['cartTotalCount']])
    count.resolve({ cartAmount: 4 })
    await launched
    expect(get.mock.calls).toEqual([['cartTotalCount'], [['config', { version: 2 }]]])
  })

  // The store keeps the full number while the badge is capped: 150 is stored as 150 and shown as
  // '99+', and 99 still shows as itself. An undefined badge means the platform must not be called.
  it.each([
    ['150', { cartAmount: 150 }, 150, '99+'],
    ['99', { cartAmount: 99 }, 99, '99'],
    ['the text "7"', { cartAmount: '7' }, 7, '7'],
    ['0', { cartAmount: 0 }, 0, undefined],
    ['no cartAmount', {}, 0, undefined],
    ['a null reply', null, 0, undefined],
  ])('a count of %s gives %j and badge %j', async (_label, reply, count, badge) => {
    platform.getStorageSync.mockReturnValue({ token: 'tk' })
    serverAnswers(reply)
    await onLaunch()
    const store = useAppStore()
    expect(store.cartTotalCount).toBe(count)
    if (badge) expect(platform.setTabBarBadge).toHaveBeenCalledWith({ index: 2, text: badge })
    else expect(platform.setTabBarBadge).not.toHaveBeenCalled()
    expect(store.config).toEqual(CONFIG)
  })

  it('still fetches the configuration when the count call fails', async () => {
    platform.getStorageSync.mockReturnValue({ token: 'tk' })
    serverAnswers(new Error('refused'))
    await onLaunch()
    const store = useAppStore()
    expect(store.cartTotalCount).toBe(0)
    expect(platform.setTabBarBadge).not.toHaveBeenCalled()
    expect(store.config).toEqual(CONFIG)
  })

  // The presence of a record, not its token, triggers the count call.
  it('takes a stored record without a token as the login record all the same', async () => {
    platform.getStorageSync.mockReturnValue({ userId: 1 })
    serverAnswers({ cartAmount: 0 })
    await onLaunch()
    expect(globalData.userAuth).toEqual({ userId: 1 })
    expect(get).toHaveBeenCalledWith('cartTotalCount')
  })

  it('leaves the configuration null when its call fails', async () => {
    get.mockRejectedValue({ code: 'ERROR', message: 'x' })
    // A failed configuration call must not make the launch reject.
    await expect(onLaunch()).resolves.toBeUndefined()
    expect(useAppStore().config).toBeNull()
    expect(useAppStore().cityList).toEqual([])
  })
})
