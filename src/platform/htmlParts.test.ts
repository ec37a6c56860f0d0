/*
 * Checks that cutting a long text into parts loses nothing: the parts, joined and parsed again,
 * must give the same document as the whole text. Generated paragraphs push the input past the
 * length from which splitting starts, since a shorter text comes back as one untouched part.
 */
import { describe, expect, it } from 'vitest'
import { SPLIT_FROM_CHARS, isLong, splitHtml } from './htmlParts'

const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>第${i + 1}节：选择备件时应核对型号、批次与适配仪器，记录更换周期，按保养手册定期校准。</p>`).join('')
const parse = (html: string) => {
  const body = new DOMParser().parseFromString(html, 'text/html').body
  return body.innerHTML
}
const allParts = (html: string, opts?: { first?: number; per?: number }) => {
  const parts = splitHtml(html, opts)
  return Array.from({ length: parts.count }, (_, i) => parts.part(i))
}

describe('splitHtml', () => {
  it('leaves a short text whole, as it came', () => {
    const html = '<p>短文</p><img src="/a.png">'
    expect(isLong(html)).toBe(false)
    expect(allParts(html)).toEqual([html])
  })

  // With 40 blocks first and 150 in each later part, 490 blocks make 1 + 450/150 = 4 parts; 497
  // make 1 + ceil(457/150) = 5, the last holding 7.
  it.each([
    ['an exact number of parts', 40 + 150 * 3, 4],
    ['a short last part', 40 + 150 * 3 + 7, 5],
  ])('cuts a long text between its top-level blocks: %s', (_what, blocks, count) => {
    const html = paragraphs(blocks)
    expect(html.length).toBeGreaterThanOrEqual(SPLIT_FROM_CHARS)
    const parts = allParts(html)
    expect(parts).toHaveLength(count)
    expect(parts[0].match(/<p>/g)).toHaveLength(40)
    expect(parts[1].match(/<p>/g)).toHaveLength(150)
    // Nothing is lost, doubled or reordered: the parts read back as the whole text does.
    expect(parse(parts.join(''))).toBe(parse(html))
  })

  it('keeps a table whole and loose text as text, never as markup', () => {
    // The table is node 600 and the loose text node 601, so both close the third part, which holds
    // nodes 302 to 601.
    const html = paragraphs(600) + '<table><tr><td>部件</td><td>周期</td></tr></table>a &lt;b&gt; &amp; c' + paragraphs(10)
    const parts = allParts(html, { first: 2, per: 300 })
    const withTable = parts.find((p) => p.includes('<table>'))!
    expect(withTable).toContain('<table><tbody><tr><td>部件</td><td>周期</td></tr></tbody></table>')
    expect(parts.join('')).toContain('a &lt;b&gt; &amp; c')
    expect(parse(parts.join(''))).toBe(parse(html))
  })
})
