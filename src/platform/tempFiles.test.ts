import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const top = vi.hoisted(() => ({ value: { ctx: { cleanups: [] as Array<() => void> } } as { ctx: { cleanups: Array<() => void> } } | undefined }))
vi.mock('./stack', () => ({ topPage: top }))

import { lookupTempFile, registerTempFile, releaseTempFile } from './tempFiles'

const revoke = vi.spyOn(URL, 'revokeObjectURL')
afterEach(() => revoke.mockClear())

describe('temporary files', () => {
  it('are freed when the page on top at their arrival closes, each once', () => {
    const page = { ctx: { cleanups: [] as Array<() => void> } }
    top.value = page
    const kept = registerTempFile(new Blob(['a']), 'a.png')
    const released = registerTempFile(new Blob(['b']), 'b.pdf')
    releaseTempFile(released.path)
    expect(lookupTempFile(released.path)).toBeUndefined()
    expect(lookupTempFile(kept.path)?.name).toBe('a.png')

    // Both cleanups run, but the one for the released path finds no registry entry and returns
    // before revoking, which leaves two calls in total.
    for (const fn of page.ctx.cleanups.splice(0)) fn()
    expect(lookupTempFile(kept.path)).toBeUndefined()
    expect(revoke.mock.calls.map(([p]) => p)).toEqual([released.path, kept.path])
  })

  it('live on while no page is open', () => {
    top.value = undefined
    const file = registerTempFile(new Blob(['c']), 'c.png')
    expect(lookupTempFile(file.path)?.name).toBe('c.png')
    // No page holds a cleanup for this file, so the test frees it itself.
    releaseTempFile(file.path)
  })
})
