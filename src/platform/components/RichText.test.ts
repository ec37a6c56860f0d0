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
    // The script text is 18 characters long, hence the 18.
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

  it('draws a long text a part at a time, each part through the sanitiser, and is ready after the last', async () => {
    const long = Array.from({ length: 500 }, (_, i) => `<p>第${i + 1}节：选择备件时应核对型号、批次与适配仪器，记录更换周期，按保养手册定期校准。</p>`).join('')
    // Calls from earlier tests would otherwise be counted among the parts.
    vi.mocked(sanitizeHtml).mockClear()
    const w = mount(RichText, { props: { nodes: long } })
    // Nothing unsanitised is drawn, and the page that brought the text is not held up by it.
    expect(w.findAll('.rich-text__part')).toHaveLength(0)
    // Parts are drawn after mounting, so the test polls in real time for up to two seconds.
    await vi.waitFor(() => expect(w.emitted('ready')).toHaveLength(1), { timeout: 2000 })
    const calls = vi.mocked(sanitizeHtml).mock.calls.map(([html]) => html)
    expect(calls.length).toBeGreaterThan(1)
    // Joined in call order, the parts must give back the whole text: nothing lost, repeated or
    // reordered.
    expect(calls.join('')).toBe(long)
    expect(w.findAll('.rich-text__part')).toHaveLength(calls.length)
    // Compares lengths in page order, so parts drawn out of sequence would fail.
    expect(w.findAll('.clean').map((p) => Number(p.text()))).toEqual(calls.map((c) => c.length))
  })

  it('draws nothing for missing content', () => {
    const w = mount(RichText, { props: { nodes: null } })
    expect(sanitizeHtml).toHaveBeenLastCalledWith('')
    expect(w.find('.rich-text').exists()).toBe(true)
  })
})
