/*
 * Runs each address through both checks, the http(s) test and the comparison with the configured
 * origins.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isHttpUrl, isTrustedUrl, setTrustedOrigins } from './urlPolicy'

describe('the URL check', () => {
  // The origin list is module state, so it must be emptied for the last case to see none.
  afterEach(() => setTrustedOrigins([]))

  it.each([
    ['http://api.example.cn/a.pdf', true, true],
    ['https://shop.example.cn/kefu.html?x=1', true, true],
    ['https://evil.example.com/a.pdf', true, false],
    ['http://api.example.cn.evil.com/a.pdf', true, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['/uploads/a.pdf', false, false],
    ['', false, false],
    ['%', false, false],
  ])('%s: http(s) %s, trusted %s', (url, http, trusted) => {
    // The trailing slash is dropped when the entry is reduced to its origin.
    setTrustedOrigins(['http://api.example.cn', 'https://shop.example.cn/'])
    expect(isHttpUrl(url)).toBe(http)
    expect(isTrustedUrl(url)).toBe(trusted)
  })

  it('trusts nothing until the app names its origins', () => {
    expect(isTrustedUrl('http://api.example.cn/a.pdf')).toBe(false)
  })
})
