import { getStorageSync, getSystemInfo, setTabBarBadge } from '@/platform'
import { request } from '@/common/js/request'
import { useAppStore } from '@/store'
import { CART_TAB_INDEX, cartBadgeText } from '@/common/js/records/cart'
import { USER_AUTH, globalData, type UserAuth } from '@/common/js/globalData'

function noop(): void {}

function isRecord(value: unknown): value is UserAuth {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The launch only ever adds a badge: a count of 0 leaves whatever the tab shows. */
function showCartBadge(count: number): void {
  const text = cartBadgeText(count)
  if (text !== null) setTabBarBadge({ index: CART_TAB_INDEX, text })
}

/**
 * Start-up: fills the app-wide record and the store. The home tab opens on its own and never waits
 * for this; the returned promise settles once the start-up calls have, for whoever cares (tests).
 */
export function onLaunch(): Promise<void> {
  const store = useAppStore()

  getSystemInfo()
    .then((info) => {
      globalData.systemInfo = { ...info, custom: { height: 36, width: 88 }, navigationBarHeight: 50 }
    })
    .catch(noop)

  const stored = getStorageSync<unknown>(USER_AUTH)
  let counted: Promise<unknown> = Promise.resolve()
  if (isRecord(stored)) {
    globalData.userAuth = stored
    counted = request
      .get<{ cartAmount?: unknown } | null>('cartTotalCount')
      .then((reply) => {
        store.setCartTotalCount(reply?.cartAmount)
        showCartBadge(store.cartTotalCount)
      })
      .catch(noop)
  }

  // The configuration waits for the count so that a refused token is dropped before it is asked for.
  return counted.then(() =>
    request
      .get(['config', { version: 2 }])
      .then((config) => store.setConfig(config))
      .catch(noop),
  )
}
