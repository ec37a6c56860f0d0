/*
 * Checks when the submit guard frees a page again after a guarded task, by driving a fake page
 * through being covered, shown again and closed. The guard reads the page's state once a
 * navigation settles and listens for its show hook, so the fake page changes both together.
 * Deferred answers and fake timers hold a task or navigation at a chosen point while the busy flag
 * is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firePageHook, runInPage, type PageContext } from '@/platform/context'
import { deferred } from '@/test/deferred'
import { useSubmitGuard, type Leave } from './useSubmitGuard'

/** A page as the stack drives it: covered by a push, shown again on the way back, closed by a redirect. */
function fakePage() {
  const ctx = {
    id: 1,
    state: 'shown',
    hooks: { show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
    cleanups: [],
    isTop: () => ctx.state === 'shown',
  } as unknown as PageContext
  return {
    ctx,
    cover() {
      // The state has to change before the navigation promise resolves: the guard then compares it
      // with 'shown' to tell whether the page was left.
      ctx.state = 'hidden'
      firePageHook(ctx, 'hide')
    },
    uncover() {
      ctx.state = 'shown'
      firePageHook(ctx, 'show')
    },
    close() {
      firePageHook(ctx, 'hide')
      firePageHook(ctx, 'unload')
      ctx.state = 'unloaded'
      // Emptying the list while taking its functions means a second close would not run the same
      // cleanup twice.
      for (const fn of ctx.cleanups.splice(0)) fn()
    },
  }
}
type Page = ReturnType<typeof fakePage>

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the guard time
 * to react to a settled navigation. It needs real timers; under fake ones it would wait for an
 * advance.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.useRealTimers())

describe('useSubmitGuard: when it lets go', () => {
  // How the task ends once its call has answered, and whether the guard still holds after that.
  const endings: Array<[string, 'free' | 'held', (leave: Leave, page: Page) => Promise<unknown>]> = [
    ['a check refuses before anything is sent', 'free', async () => 'refused'],
    ['the call fails', 'free', async () => Promise.reject(new Error('offline'))],
    ['the call succeeds and the page stays', 'free', async () => 'saved'],
    ['the success opens a page over this one', 'held', (leave, page) => leave(async () => (page.cover(), true))],
    ['the success replaces this page', 'held', (leave, page) => leave(async () => (page.close(), true))],
    ['the success goes back, not waiting for it', 'held', async (leave, page) => void leave(() => settle().then(page.close))],
    ['the navigation is refused', 'free', (leave) => leave(async () => false)],
    ['the navigation fails', 'free', async (leave) => void leave(() => Promise.reject(new Error('no route')))],
    ['the navigation leaves the page on top', 'free', (leave) => leave(async () => undefined)],
  ]

  it.each(endings)('%s: busy from the tap, then %s', async (_, after, ending) => {
    const page = fakePage()
    const guard = runInPage(page.ctx, () => useSubmitGuard())
    const answer = deferred()
    let runs = 0
    const first = guard.run(async (leave) => {
      runs++
      await answer.promise
      return ending(leave, page)
    })
    expect(guard.busy.value).toBe(true)
    // A tap while busy resolves to undefined without calling its task, so runs is not raised here.
    expect(await guard.run(async () => void runs++)).toBeUndefined()

    answer.resolve(undefined)
    // The failing ending makes run reject; that is swallowed here because only the guard's state
    // afterwards matters.
    await first.catch(() => undefined)
    // The guard handles the navigation's outcome in a callback that run does not wait for, so busy
    // may still be true right after run resolves.
    await settle()
    expect(guard.busy.value).toBe(after === 'held')
    await guard.run(async () => void runs++)
    // The first task counts 1 and the tap during it adds nothing. The last tap brings the count to
    // 2 if the guard was freed, and leaves it at 1 if it is held.
    expect(runs).toBe(after === 'held' ? 1 : 2)
  })

  it('passes the failure on to the caller', async () => {
    const guard = runInPage(fakePage().ctx, () => useSubmitGuard())
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(guard.busy.value).toBe(false)
  })

  it('holds a page that a success covered until the buyer comes back to it', async () => {
    const page = fakePage()
    const guard = runInPage(page.ctx, () => useSubmitGuard())
    expect(await guard.run((leave) => leave(async () => (page.cover(), true)))).toBe(true)
    await settle()
    expect(guard.busy.value).toBe(true)
    page.uncover()
    expect(guard.busy.value).toBe(false)
    // Coming back again after a success that stayed changes nothing.
    await guard.run(async () => 'saved')
    // The first return cleared the mark that a success had taken the page away, so this show finds
    // nothing to release.
    page.cover()
    page.uncover()
    expect(guard.busy.value).toBe(false)
  })

  it('holds through the pause before a later navigation, and starts none once the page has closed', async () => {
    vi.useFakeTimers()
    const page = fakePage()
    const guard = runInPage(page.ctx, () => useSubmitGuard())
    // It resolves to undefined, not false, so what keeps the guard held is the page's state no
    // longer being 'shown'.
    const go = vi.fn(async () => page.close())
    // The task must not return the promise from leave: run would then wait for a fake timer that
    // only the lines below advance.
    await guard.run(async (leave) => void leave(go, 1000))
    await vi.advanceTimersByTimeAsync(999)
    expect(go).not.toHaveBeenCalled()
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(go).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(true)

    const other = fakePage()
    const late = runInPage(other.ctx, () => useSubmitGuard())
    const never = vi.fn(async () => true)
    await late.run(async (leave) => void leave(never, 1000))
    other.close()
    await vi.advanceTimersByTimeAsync(2000)
    expect(never).not.toHaveBeenCalled()
  })

  it('lets go after a later navigation that went nowhere', async () => {
    vi.useFakeTimers()
    const guard = runInPage(fakePage().ctx, () => useSubmitGuard())
    // Until the delay ends the navigation has not begun and the guard holds; at 1000 ms it
    // resolves to false, which counts as not having left.
    await guard.run(async (leave) => void leave(async () => false, 1000))
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(guard.busy.value).toBe(false)
  })

  it('outside a page lets go once the navigation has settled', async () => {
    // With no page there is no show hook to free the guard later, so even a navigation that
    // resolves to true has to release it on settling.
    const guard = useSubmitGuard()
    const navigation = deferred<boolean>()
    await guard.run(async (leave) => void leave(() => navigation.promise))
    expect(guard.busy.value).toBe(true)
    navigation.resolve(true)
    await settle()
    expect(guard.busy.value).toBe(false)
  })
})
