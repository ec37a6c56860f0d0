import { showToast } from '@/platform'
import { request } from '@/common/js/request'
import { saveLogin, type UserAuth } from '@/common/js/globalData'
import { useAppStore } from '@/store'

function hasToken(auth: unknown): auth is UserAuth {
  const token = (auth as UserAuth | null | undefined)?.token
  return typeof auth === 'object' && auth !== null && typeof token === 'string' && token !== ''
}

/**
 * Keeps the login record that login or registration answered, then fetches the purchase-list count
 * into the store. A reply without a token signs nobody in: the buyer is told and the call fails, so
 * the form stays as typed. A failed count is no reason to stay (the request module has shown why).
 */
export async function acceptLogin(auth: unknown, failText: string): Promise<void> {
  if (!hasToken(auth)) {
    showToast({ title: failText, icon: 'none', duration: 3000 })
    throw new Error('login reply holds no token')
  }
  saveLogin(auth)
  try {
    const count = await request.get<{ cartAmount?: unknown } | null>('cartTotalCount')
    useAppStore().setCartTotalCount(count?.cartAmount)
  } catch {
    // Keep the count the store has; the sign-in itself stands.
  }
}
