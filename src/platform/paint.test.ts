/*
 * Mounts an image under the directive and plays the browser's part by reporting intersections by
 * hand. A freshly imported paint module builds a FakeObserver on its first watch, which hands its
 * callback to the shared `callback`; enters() then calls that callback with one entry. `observed`
 * mirrors what is being watched, so a test can also tell that watching has stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

// The directive's observer is stood in for, so the test decides when a picture comes into view.
let observed: Element[] = []
let callback: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined
class FakeObserver {
  constructor(cb: typeof callback) {
    callback = cb
  }
  observe(el: Element) {
    observed.push(el)
  }
  /**
   * The directive unobserves an image before observing it, also the first time, so an element that
   * is not in the list must pass without effect.
   */
  unobserve(el: Element) {
    observed = observed.filter((e) => e !== el)
  }
}

/**
 * The paint module keeps one observer for its lifetime. Resetting the modules before the import
 * makes each mount build its own from the class stubbed for that test.
 */
async function picture(src: string | undefined) {
  vi.resetModules()
  const { vInViewSrc } = await import('./paint')
  const url = ref(src)
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('img', { alt: '' }), [[vInViewSrc, url.value]]) }))
  return { img: w.find('img').element as HTMLImageElement, url }
}
const enters = (img: Element, isIntersecting = true) => callback([{ target: img, isIntersecting }])

describe('v-in-view-src', () => {
  beforeEach(() => {
    observed = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('asks for the picture only once the image comes into view, and stops watching it', async () => {
    const { img } = await picture('/uploads/goods/1.png')
    expect(img.getAttribute('src')).toBeNull()
    enters(img, false)
    expect(img.getAttribute('src')).toBeNull()
    enters(img)
    expect(img.getAttribute('src')).toBe('/uploads/goods/1.png')
    expect(observed).not.toContain(img)
  })

  it.each([
    ['a shown picture changes at once', true, '/b.png', '/b.png'],
    ['a picture not yet in view waits with its new address', false, '/b.png', null],
    ['an emptied address clears the picture', true, undefined, null],
  ])('%s', async (_what, shownFirst, next, expected) => {
    const { img, url } = await picture('/a.png')
    if (shownFirst) enters(img)
    url.value = next
    await nextTick()
    expect(img.getAttribute('src')).toBe(expected)
    // In the waiting row the new address has replaced the old one, so coming into view shows
    // /b.png and never asks for /a.png.
    if (!shownFirst && next) {
      enters(img)
      expect(img.getAttribute('src')).toBe(next)
    }
  })
})
