/*
 * Runs the URL predicates over tables of addresses, each row giving the expected answers. The
 * origin lists live in the module, so they are emptied after each test; the test of the unset
 * state relies on that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isFileUrl, isHttpUrl, isTrustedUrl, setFileOrigins, setTrustedOrigins } from './urlPolicy'

describe('the URL check', () => {
  afterEach(() => {
    setTrustedOrigins([])
    setFileOrigins([])
  })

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
    // The second entry ends in a slash, yet it matches because entries are reduced to their
    // origin.
    setTrustedOrigins(['http://api.example.cn', 'https://shop.example.cn/'])
    expect(isHttpUrl(url)).toBe(http)
    expect(isTrustedUrl(url)).toBe(trusted)
  })

  it('trusts nothing until the app names its origins', () => {
    expect(isTrustedUrl('http://api.example.cn/a.pdf')).toBe(false)
  })

  // Scheme and port are part of an origin: the CDN passes only with port 8443, and the bucket only
  // over https. The two file hosts count as files but stay untrusted for framing.
  it.each([
    ['http://api.example.cn/a.pdf', true, true],
    ['https://bucket.oss.example.net/contract/a.pdf?sign=x', true, false],
    ['https://cdn.example.cn:8443/a.pdf', true, false],
    ['https://cdn.example.cn/a.pdf', false, false],
    ['http://bucket.oss.example.net/a.pdf', false, false],
    ['https://bucket.oss.example.net.evil.com/a.pdf', false, false],
    ['javascript:alert(1)', false, false],
  ])('%s: a file %s, framed %s', (url, file, framed) => {
    setTrustedOrigins(['http://api.example.cn', 'https://shop.example.cn'])
    // Entries count by their origin; what is not an http(s) address names nothing.
    setFileOrigins(['https://bucket.oss.example.net/', 'https://cdn.example.cn:8443/files', 'ftp://files.example.cn', ''])
    expect(isFileUrl(url)).toBe(file)
    // Web views keep to the server and the web shop.
    expect(isTrustedUrl(url)).toBe(framed)
  })
})
