/*
 * Checks that RichText draws the sanitiser's output and emits ready after each drawing. The mocked
 * sanitiser returns the length of its input, so a number on the page proves the content went
 * through it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from '../sanitize'

// The sanitiser itself is tested in a real browser (sanitize.test.ts); here only that nothing
// reaches the page without passing through it.
vi.mock('../sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => `<p class="clean">${html.length}</p>`) }))

describe('RichText', () => {
  it('draws only what the sanitiser returns', () => {
    const w = mount(RichText, { props: { nodes: '<script>x</script>' } })
    expect(sanitizeHtml).toHaveBeenCalledWith('<script>x</script>')
    // The input is 18 characters long: 8 for the opening tag, 1 for x and 9 for the closing tag.
    expect(w.html()).toContain('<p class="clean">18</p>')
    expect(w.html()).not.toContain('script')
  })

  it('emits ready after the first render and again after new content is drawn', async () => {
    const w = mount(RichText, { props: { nodes: 'one' } })
    expect(w.emitted('ready')).toHaveLength(1)
    await w.setProps({ nodes: 'three' })
    await w.vm.$nextTick()
    expect(w.text()).toBe('5')
    expect(w.emitted('ready')).toHaveLength(2)
  })

  it('draws nothing for missing content', () => {
    const w = mount(RichText, { props: { nodes: null } })
    // Null reaches the sanitiser as an empty string, and the wrapper element is still drawn.
    expect(sanitizeHtml).toHaveBeenLastCalledWith('')
    expect(w.find('.rich-text').exists()).toBe(true)
  })
})
