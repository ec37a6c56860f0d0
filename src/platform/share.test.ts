/*
 * Checks what shareToMessenger passes to the Web Share API and how it fails without one, using a
 * replaced navigator that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareToMessenger } from './share'

afterEach(() => vi.unstubAllGlobals())

function stubNavigator(extra: Record<string, unknown>) {
  // Spreading copies only own properties; userAgent normally sits on the prototype, so it is
  // copied by name.
  vi.stubGlobal('navigator', { ...navigator, userAgent: navigator.userAgent, ...extra })
}

describe('shareToMessenger', () => {
  const options = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'http://shop.test/download.html', title: '轴承', summary: '您的好友给您分享了一个商品' }

  it('hands title, summary and link to the Web Share API', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    stubNavigator({ share })
    await shareToMessenger(options)
    expect(share).toHaveBeenCalledWith({ title: '轴承', text: '您的好友给您分享了一个商品', url: 'http://shop.test/download.html' })
  })

  it('fails with "not supported" where the browser cannot share', async () => {
    stubNavigator({ share: undefined })
    await expect(shareToMessenger(options)).rejects.toEqual({ errMsg: 'share:fail not supported' })
  })
})
