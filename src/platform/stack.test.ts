/*
 * Drives the page stack through the platform's navigation functions and checks what the pages were
 * told, from one log that the probe pages all write to. Shell renders the mounted pages through
 * PageHost, so a navigation creates, shows, hides and removes real components. settle() lets
 * loading and rendering finish before the log or the markup is read. The stack, the tap shield and
 * the route table are module state shared by the tests: the first two are reset after each test,
 * the table is set once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// A few pages that write down what happens to them.
const events: string[] = []
// The bus is typed by the app's event map; these tests send an event of their own, outside it.
const onPing = on as unknown as (name: 'ping', fn: () => void) => void
const emitPing = () => (emit as unknown as (name: 'ping') => void)('ping')
// Likewise the routes: the app's typed links name the app's pages, these tests pages of their own.
type Open = (url: string) => Promise<boolean>
/**
 * The cast changes only the types; these are the same functions the app calls.
 */
const { navigateTo, redirectTo, switchTab, reLaunch } = platform as unknown as Record<'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', Open>
/**
 * Builds a page that logs each lifecycle call as "name:event". Its click count lives in the
 * component instance, so a count that survives a navigation proves that the instance was kept, and
 * a count of 0 that it was made anew.
 */
function probe(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onPageLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onPageShow(() => events.push(`${name}:show`))
      onPageHide(() => events.push(`${name}:hide`))
      onPageUnload(() => events.push(`${name}:unload`))
      onPing('ping', () => events.push(`${name}:ping`))
      const timers = usePageTimers()
      timers.setInterval(() => events.push(`${name}:tick`), 1000)
      onPullDownRefresh(() => events.push(`${name}:refresh`))
      // Only the page named c refuses to close, and only for the device back key; undefined lets
      // the back go on.
      onBackPress((e) => (name === 'c' && e.from === 'backbutton' ? true : undefined))
      return () => h('button', { class: name, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}
import * as platform from '@/platform'
import { emit, onPullDownRefresh, startPullDownRefresh, stopPullDownRefresh, navigateBack, onBackPress, onPageHide, onPageLoad, onPageShow, onPageUnload, on, usePageTimers, getCurrentPages } from '@/platform'
import { mountedPages, resetStackForTests, topPage } from './stack'
import { configurePlatform } from './config'
import PageHost from './shell/PageHost.vue'
import { armTapShield, resetTapShieldForTests, TAP_SETTLE_MS, tapShieldRaised } from './tapShield'

const page = (path: string, extra: object = {}) => ({
  path,
  title: path,
  bar: 'white' as const,
  // The probe is named after the second path segment, so pages/c/guarded becomes "c", the name the
  // back handler looks for.
  load: async () => ({ default: probe(path.split('/')[1]) }),
  ...extra,
})
configurePlatform({
  routes: [
    page('pages/home/index', { tab: true, bar: 'own' }),
    page('pages/goods/index', { tab: true, bar: 'own' }),
    page('pages/a/a'),
    page('pages/b/b'),
    page('pages/c/guarded'),
    page('pages/p/p', { pullDown: { indicator: false, offset: 44 } }),
    // A page that starts its first call as it is opened, while its files are still on their way.
    page('pages/o/o', {
      // Logged next to "o:files" from load, so the log shows which of the two ran first.
      opening: () => events.push('o:opening'),
      load: async () => {
        events.push('o:files')
        await Promise.resolve()
        return { default: probe('o') }
      },
    }),
  ],
  entryPage: 'pages/home/index',
  reachBottomDistance: 50,
})

/**
 * Keyed by page id and not by route, so the same route opened twice gets two separate components.
 */
const Shell = defineComponent(() => () =>
  mountedPages.value.map((entry) => h(PageHost, { key: entry.ctx.id, entry, visible: entry === topPage.value })),
)

/**
 * One round is not enough: the first flush lets the page's files arrive, nextTick renders the
 * page, and the second flush lets through promises started by that rendering.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}
/**
 * Routes come without a leading slash, so pages/home/index is read as "home".
 */
const routesNow = () => getCurrentPages().map((p) => p.route.split('/')[1])

describe('page stack', () => {
  let wrapper: ReturnType<typeof mount>
  beforeEach(async () => {
    // Only the interval and timeout functions are faked. Promises stay real, so navigations
    // complete while the clock stands still until a test advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    // Emptied in place, since the probes push to this same array. The home page's own load and
    // show are logged after this, so a test finds them at the start of its log.
    events.length = 0
    wrapper = mount(Shell)
    await switchTab('/pages/home/index')
    await settle()
  })
  afterEach(() => {
    wrapper.unmount()
    resetStackForTests()
    resetTapShieldForTests()
    vi.useRealTimers()
  })

  // The escapes %20%26%3D%25%23 must arrive as " &=%#": the query is split at & and = before its
  // values are decoded, so an encoded & does not start a new pair. An empty value stays as an
  // empty string.
  it('pushes with the decoded query and keeps the page below alive with its state', async () => {
    await wrapper.find('button.home').trigger('click')
    await navigateTo('/pages/a/a?x=1&name=%E4%B8%AD%20%26%3D%25%23&empty=')
    await settle()
    expect(routesNow()).toEqual(['home', 'a'])
    expect(events).toContain('home:hide')
    expect(events).toContain('a:load:{"x":"1","name":"中 &=%#","empty":""}')
    await navigateBack()
    await settle()
    expect(routesNow()).toEqual(['home'])
    expect(wrapper.find('button.home').text()).toBe('home 1')
    expect(events.slice(-3)).toEqual(['a:hide', 'a:unload', 'home:show'])
  })

  // Nothing settles between the navigations, so this also covers opening, leaving and reopening in
  // quick succession. Show and hide events are filtered out to leave the order of opening, files,
  // load and unload.
  it('runs a page\'s opening before its files are waited for, once for each time it is opened', async () => {
    await navigateTo('/pages/o/o')
    await navigateBack()
    await navigateTo('/pages/o/o')
    await settle()
    expect(events.filter((e) => e.startsWith('o:') && !e.endsWith('show') && !e.endsWith('hide'))).toEqual([
      'o:opening', 'o:files', 'o:load:{}', 'o:unload', 'o:opening', 'o:files', 'o:load:{}',
    ])
  })

  it('redirect replaces the top page; the same route may stand twice', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/a/a')
    await redirectTo('/pages/b/b')
    await settle()
    expect(routesNow()).toEqual(['home', 'a', 'b'])
  })

  // The relaunch leaves no home page below a, so the home tab reached here comes from the
  // configured entry page and not from the stack.
  it('going back past the first page lands on the home tab', async () => {
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateBack(5)
    await settle()
    expect(routesNow()).toEqual(['home'])
  })

  // The current pages list only goods after the switch, yet home is still mounted: its count of 1
  // comes back with it. The relaunch discards it, and a new home starts at 0.
  it('switching tabs closes non-tab pages and keeps tab pages alive until a relaunch', async () => {
    await wrapper.find('button.home').trigger('click')
    await navigateTo('/pages/a/a')
    await switchTab('/pages/goods/index')
    await settle()
    expect(routesNow()).toEqual(['goods'])
    expect(getCurrentPages()[0].route).toBe('pages/goods/index')
    expect(events).toContain('a:unload')
    await switchTab('/pages/home/index')
    await settle()
    expect(wrapper.find('button.home').text()).toBe('home 1')
    await reLaunch('/pages/home/index')
    await settle()
    expect(events).toContain('home:unload')
    expect(wrapper.find('button.home').text()).toBe('home 0')
  })

  it('stops the timers and bus listeners of a closed page', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    emitPing()
    vi.advanceTimersByTime(1000)
    expect(events.filter((e) => e.startsWith('a:')).slice(-2).sort()).toEqual(['a:ping', 'a:tick'])
    await navigateBack()
    await settle()
    // The log is cleared after the page has closed, so what follows can only come from listeners
    // and timers still alive. Home answers exactly once, which shows that the bus itself still
    // works.
    events.length = 0
    emitPing()
    vi.advanceTimersByTime(3000)
    expect(events.filter((e) => e.startsWith('a:'))).toEqual([])
    expect(events.filter((e) => e === 'home:ping')).toHaveLength(1)
  })

  it('lets a page swallow a user back but not a back from the app', async () => {
    await navigateTo('/pages/c/guarded')
    await navigateBack(1, 'backbutton')
    await settle()
    expect(routesNow()).toEqual(['home', 'c'])
    await navigateBack(1)
    await settle()
    expect(routesNow()).toEqual(['home'])
  })

  // The 200 ms spent while the page opens must not count. Were the settle time measured from the
  // start of the navigation, the shield would already be down at the check one millisecond before
  // the end.
  it('takes taps from a navigation\'s start until its page has been on show for the settle time', async () => {
    armTapShield()
    const opened = navigateTo('/pages/a/a')
    expect(tapShieldRaised()).toBe(true)
    // The page's files take a while: the settle time counts from its showing.
    vi.advanceTimersByTime(200)
    await opened
    vi.advanceTimersByTime(TAP_SETTLE_MS - 1)
    expect(tapShieldRaised()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tapShieldRaised()).toBe(false)

    // The moves run in this order on one stack, each from where the last one ended: home and a,
    // then home and b, home alone, goods, and finally a. The shield has to fall after each, or the
    // next check would prove nothing.
    const moves: Array<[string, () => Promise<unknown>]> = [
      ['redirect', () => redirectTo('/pages/b/b')],
      ['back', () => navigateBack()],
      ['tab switch', () => switchTab('/pages/goods/index')],
      ['relaunch', () => reLaunch('/pages/a/a')],
    ]
    for (const [name, move] of moves) {
      await move()
      expect(tapShieldRaised(), name).toBe(true)
      vi.advanceTimersByTime(TAP_SETTLE_MS)
      expect(tapShieldRaised(), name).toBe(false)
    }
  })

  it('refuses a route that is not in the table and keeps the current page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await navigateTo('/pages/nope/nope')).toBe(false)
    expect(routesNow()).toEqual(['home'])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  // Three starts give two refreshes: the second start finds the first still running and is
  // ignored, and the stop makes room for the third.
  it('runs the refresh handler once per pull until the page stops it, with the indicator off', async () => {
    await navigateTo('/pages/p/p')
    await settle()
    startPullDownRefresh()
    startPullDownRefresh()
    expect(events.filter((e) => e === 'p:refresh')).toHaveLength(1)
    stopPullDownRefresh()
    startPullDownRefresh()
    expect(events.filter((e) => e === 'p:refresh')).toHaveLength(2)
    expect(wrapper.find('.shell-pull').exists()).toBe(false)
  })

  // Page a registers a refresh handler like the other probes, so it is the missing pullDown in its
  // route that keeps the handler from running.
  it('does not refresh a page whose route has no pull-down', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    startPullDownRefresh()
    expect(events.some((e) => e.endsWith(':refresh'))).toBe(false)
  })
})
