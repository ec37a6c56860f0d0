/*
 * Exercises the JSON storage helpers against the real localStorage, both through their own reads
 * and through the raw stored text. The synchronous read answers '' for a missing or unreadable
 * value, while the promise form rejects for a missing key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorage, getStorageInfoSync, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

// Cases reuse keys such as 'k' and compare whole key lists, so leftovers from an earlier case
// would change their results.
beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps JSON values under exactly the caller key', () => {
    setStorageSync('userAuth', { token: 't', id: 7 })
    expect(localStorage.getItem('userAuth')).toBe('{"token":"t","id":7}')
    expect(getStorageSync('userAuth')).toEqual({ token: 't', id: 7 })
  })

  // 0 and false are here because a read that tested truthiness would turn them into ''.
  it.each([
    ['a string', 'abc'],
    ['a number', 0],
    ['false', false],
    ['a list', ['螺丝', '轴承']],
  ])('reads back %s as it was stored', (_what, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['a missing key', null],
    ['a value that is not JSON', '{broken'],
  ])('gives an empty text for %s, without throwing', (_what, raw) => {
    // Written directly, since setStorageSync would encode the text as valid JSON and the parse
    // failure would never happen.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('rejects the async read of a missing key and resolves a present one', async () => {
    await expect(getStorage('nothing')).rejects.toHaveProperty('errMsg')
    await setStorage('k', { a: 1 })
    await expect(getStorage('k')).resolves.toEqual({ a: 1 })
  })

  it('removes one key or all of them', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })

  it('reports keys and the used size in KB, rounded up, against a 10240 KB limit', () => {
    localStorage.setItem('a', 'x'.repeat(1000)) // 1 + 1000 characters
    localStorage.setItem('bb', 'y'.repeat(100)) // 2 + 100
    const info = getStorageInfoSync()
    // Sorted because localStorage promises no insertion order for its keys.
    expect(info.keys.sort()).toEqual(['a', 'bb'])
    expect(info.currentSize).toBe(2) // 1103 / 1024, rounded up
    expect(info.limitSize).toBe(10240)
  })
})
