/*
 * Checks platform detection from a user agent plus touch points, and the shape of the information
 * read from the live window. The asynchronous form is expected to give equal content to the
 * synchronous one.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfo, getSystemInfoSync, platformOf } from './system'

describe('system information', () => {
  // The two Macintosh rows share one user agent: 5 touch points exceed 1 and give 'ios', 0 falls
  // through to 'other'.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile', 5, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0', 0, 'other'],
  ])('tells the platform of %s (touch points %i)', (ua, touch, platform) => {
    expect(platformOf(ua, touch)).toBe(platform)
  })

  it('reads the window and screen sizes, with no status bar on a desktop', async () => {
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight: 0 })
    expect(info.pixelRatio).toBeGreaterThan(0)
    expect(document.body.children.length).toBe(0) // the probe is gone again
    // Compared by content, because the second call builds a new object.
    await expect(getSystemInfo()).resolves.toEqual(info)
  })
})
