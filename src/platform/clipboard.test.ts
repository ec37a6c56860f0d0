/*
 * Checks both ways setClipboardData copies text: the async Clipboard API, and the textarea with
 * execCommand when that API is missing or rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
  // unstubAllGlobals does not undo defineProperty, so this is deleted by hand, which needs the
  // property to be configurable.
  delete (document as { execCommand?: unknown }).execCommand
})

function stubNavigator(extra: Record<string, unknown>) {
  // The spread copies own properties only, and userAgent is a getter on the prototype, so it is
  // passed by name.
  vi.stubGlobal('navigator', { ...navigator, userAgent: navigator.userAgent, ...extra })
}

describe('setClipboardData', () => {
  it('writes through the Clipboard API when it is there', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubNavigator({ clipboard: { writeText } })
    await setClipboardData('D202406010001')
    expect(writeText).toHaveBeenCalledWith('D202406010001')
  })

  it.each([
    ['missing', undefined],
    ['refused', { writeText: vi.fn().mockRejectedValue(new Error('NotAllowedError')) }],
  ])('falls back to a selected textarea when the Clipboard API is %s', async (_what, clipboard) => {
    stubNavigator({ clipboard })
    const copied: string[] = []
    const exec = vi.fn(() => {
      // The textarea is gone once the call settles, so its value is caught during the copy.
      copied.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData('http://shop.test/download.html')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toEqual(['http://shop.test/download.html'])
    expect(document.querySelector('textarea')).toBeNull()
  })
})
