/*
 * Checks the search history twice: first its two pure rules through tables, then the composable
 * against the browser's localStorage. The composable cases look at both the stored JSON and the
 * reactive list, since a record or a clear has to change the two together. They read and write
 * storage directly under the exported keys, so they depend on the platform module keeping plain
 * JSON there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HISTORY_SEARCH, HISTORY_SEARCH_DOC, isSearchable, nextHistory, useSearchHistory } from './useSearchHistory'

/**
 * Exactly at the limit, with k1 the newest, so one more keyword has to push k10 out.
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${i + 1}`)

// The cases share one storage and the same two keys, so entries left behind would show up in the
// next case.
beforeEach(() => localStorage.clear())

describe('the history rule', () => {
  it.each([
    ['a new keyword goes first', ['x', 'y'], 'abc', ['abc', 'x', 'y']],
    ['a repeated keyword moves to the front', ['x', 'abc', 'y'], 'abc', ['abc', 'x', 'y']],
    ['a full history drops its oldest entry', ten, 'new', ['new', ...ten.slice(0, 9)]],
    // The third entry moves up and the tenth falls off: only the nine newest are looked at.
    ['a full history searched for its third entry keeps nine', ten, 'k3', ['k3', 'k1', 'k2', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']],
    ['an empty history', [], 'a', ['a']],
  ])('%s', (_name, stored, keyword, expected) => {
    expect(nextHistory(stored, keyword)).toEqual(expected)
  })

  it.each([
    ['', false],
    [' ', false],
    ['  ', true],
    [' abc ', true],
    ['abc', true],
  ])('searches %j: %s', (keyword, expected) => {
    expect(isSearchable(keyword)).toBe(expected)
  })
})

describe('useSearchHistory', () => {
  it('records into storage at once and keeps each key to itself', () => {
    const goods = useSearchHistory(HISTORY_SEARCH)
    const docs = useSearchHistory(HISTORY_SEARCH_DOC)
    goods.record('阀门')
    // A bare percent sign is malformed as URI text, so decoding the keyword anywhere on the way
    // would throw.
    goods.record('100%')
    docs.record('手册')
    expect(JSON.parse(localStorage.getItem(HISTORY_SEARCH)!)).toEqual(['100%', '阀门'])
    expect(JSON.parse(localStorage.getItem(HISTORY_SEARCH_DOC)!)).toEqual(['手册'])
    expect(goods.history.value).toEqual(['100%', '阀门'])
  })

  it.each([
    ['missing', null],
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
  ])('reads a %s history as empty and records over it', (_name, raw) => {
    // Null means the key was never written; passing it to setItem would store the text "null"
    // instead.
    if (raw !== null) localStorage.setItem(HISTORY_SEARCH, raw)
    const h = useSearchHistory(HISTORY_SEARCH)
    h.reload()
    expect(h.history.value).toEqual([])
    h.record('a')
    expect(JSON.parse(localStorage.getItem(HISTORY_SEARCH)!)).toEqual(['a'])
  })

  it('reloads what another page wrote, and clears storage and the shown list together', async () => {
    const h = useSearchHistory(HISTORY_SEARCH)
    // Written past the composable, so its list stays as it was until reload reads storage again.
    localStorage.setItem(HISTORY_SEARCH, JSON.stringify(['x', 'y']))
    h.reload()
    expect(h.history.value).toEqual(['x', 'y'])
    expect(await h.clear()).toBe(true)
    expect(localStorage.getItem(HISTORY_SEARCH)).toBeNull()
    expect(h.history.value).toEqual([])
  })
})
