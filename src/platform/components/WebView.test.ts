/*
 * Checks which addresses WebView puts in an iframe and which sandbox rights the frame gets,
 * depending on whether the page shares the app's origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

afterEach(() => vi.restoreAllMocks())

describe('WebView', () => {
  it('frames an http(s) page in a sandbox', () => {
    const w = mount(WebView, { props: { src: 'https://shop.example/kefu.html' } })
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe('https://shop.example/kefu.html')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
  })

  it('gives a page of the app\'s own origin no same-origin rights, so it cannot lift its sandbox', () => {
    // The origin is read at run time, so it matches the test environment's own. A same-origin
    // frame with scripts could reach its parent and remove the sandbox attribute.
    const w = mount(WebView, { props: { src: `${location.origin}/kefu.html` } })
    expect(w.get('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/relative/page.html', 'file:///etc/passwd'])('shows nothing for %s and logs', (src) => {
    // The mock also keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(warn).toHaveBeenCalled()
  })
})
