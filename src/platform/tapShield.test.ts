/*
 * Drives the tap shield with hand-made event sequences under fake timers and measures what gets
 * past it in two ways: `acted` counts clicks on a real button, and `seen` logs what reaches the
 * document in capture and bubble. Each test starts with a fresh button and an armed but lowered
 * shield. The shield keeps its state in its module and its listeners on the window, so the
 * teardown has to disarm it, or one test would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { armTapShield, raiseTapShield, resetTapShieldForTests, TAP_SETTLE_MS, tapShieldRaised } from './tapShield'

// happy-dom does not hit-test: what a finger at the button's spot lands on is the shield while it is
// up (it covers everything), else the button.
let button: HTMLButtonElement
let acted: number
/** Every event the page saw, from its listeners on the document (capture and bubble) and the button. */
let seen: string[]
let listening: AbortController
const under = (): Element => document.querySelector('[data-tap-shield]') ?? button

const TAP = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'] as const

/**
 * Events are made cancelable because the shield calls preventDefault only on those; the event is
 * returned so a test can read `defaultPrevented`. Only pointer events carry `pointerId`, which the
 * shield uses to track presses.
 */
function fire(target: Element, type: string, pointerId = 1): Event {
  const init = { bubbles: true, cancelable: true, composed: true }
  const e = type.startsWith('pointer') ? new PointerEvent(type, { ...init, pointerId })
    : type.startsWith('touch') ? new TouchEvent(type, init)
    : new MouseEvent(type, init)
  target.dispatchEvent(e)
  return e
}

/** One whole tap on whatever is under the finger at its start, as a browser keeps a tap's target. */
function tap(): void {
  const target = under()
  for (const type of TAP) fire(target, type)
}

const record = (where: string) => (e: Event) => seen.push(`${where}:${e.type}`)

beforeEach(() => {
  vi.useFakeTimers()
  acted = 0
  seen = []
  button = document.createElement('button')
  button.addEventListener('click', () => acted++)
  document.body.appendChild(button)
  listening = new AbortController()
  // A window capture listener runs before these document ones, so an event the shield stops leaves
  // no entry. A tap that passes leaves two per type: 7 types give 14.
  for (const type of TAP) {
    document.addEventListener(type, record('capture'), { capture: true, signal: listening.signal })
    document.addEventListener(type, record('bubble'), { signal: listening.signal })
  }
  armTapShield()
})
afterEach(() => {
  listening.abort()
  resetTapShieldForTests()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('tap shield', () => {
  it('takes nothing before the shell arms it', () => {
    // The setup has already armed the shield, so it is disarmed first; raising it then returns
    // early and draws no layer.
    resetTapShieldForTests()
    raiseTapShield()
    expect(tapShieldRaised()).toBe(false)
    tap()
    expect(acted).toBe(1)
  })

  // The last two rows pin the boundary: at 349 ms the layer is still there, at 350 ms the timer
  // has fired and removed it.
  it.each([
    [0, false],
    [250, false],
    [TAP_SETTLE_MS - 1, false],
    [TAP_SETTLE_MS, true],
  ])('a tap %i ms after it rises reaches the page: %s', (after, reaches) => {
    raiseTapShield()
    vi.advanceTimersByTime(after)
    tap()
    expect(acted).toBe(reaches ? 1 : 0)
    // All of the tap or none of it: a widget never gets half a gesture.
    expect(seen).toHaveLength(reaches ? TAP.length * 2 : 0)
  })

  it('cancels what a tap would do by default, but leaves touchstart and touchmove to the scroller', () => {
    raiseTapShield()
    const shield = under()
    const cancelled = Object.fromEntries(['mousedown', 'click', 'touchend', 'contextmenu', 'touchstart', 'touchmove'].map((t) => [t, fire(shield, t).defaultPrevented]))
    expect(cancelled).toEqual({ mousedown: true, click: true, touchend: true, contextmenu: true, touchstart: false, touchmove: false })
    expect(shield.getAttribute('style')).toContain('touch-action')
  })

  // The second raise at 200 ms moves the end from 350 to 550 ms, so the shield is still up at 549.
  it('starts its settle time again when raised while up', () => {
    raiseTapShield()
    vi.advanceTimersByTime(200)
    raiseTapShield()
    vi.advanceTimersByTime(TAP_SETTLE_MS - 1)
    expect(tapShieldRaised()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tapShieldRaised()).toBe(false)
  })

  it('stays while a finger that pressed it is down, through the click of its release', () => {
    raiseTapShield()
    // The press lands at 300 ms. At 350 the settle timer finds the pointer still down and starts
    // the hold timer instead of lowering, so the shield is still up at 700.
    vi.advanceTimersByTime(TAP_SETTLE_MS - 50)
    const shield = under()
    fire(shield, 'pointerdown', 7)
    fire(shield, 'touchstart')
    vi.advanceTimersByTime(400)
    expect(tapShieldRaised()).toBe(true)
    for (const type of ['pointerup', 'touchend', 'click']) fire(shield, type, 7)
    expect(acted).toBe(0)
    // The pointerup only queued the lowering with a zero timeout, which is why the click fired
    // after it was still taken; advancing by 0 runs that timeout.
    vi.advanceTimersByTime(0)
    expect(tapShieldRaised()).toBe(false)
    tap()
    expect(acted).toBe(1)
  })

  // The hold timer starts when the settle time ends, so the limit is 350 + 1000 = 1350 ms after
  // the raise: up at 1349, gone at 1350.
  it('never holds a press for more than a second past its time, lest a lost release leave it up', () => {
    raiseTapShield()
    fire(under(), 'pointerdown', 7)
    vi.advanceTimersByTime(TAP_SETTLE_MS + 999)
    expect(tapShieldRaised()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tapShieldRaised()).toBe(false)
  })

  it('lets the tap that raised it finish on its own target, and takes the next', () => {
    // The layer appears in the middle of the click, whose target is already the button. The shield
    // ignores events aimed elsewhere, so this click still bubbles to the document.
    button.addEventListener('click', () => raiseTapShield())
    tap()
    expect(acted).toBe(1)
    expect(seen.slice(-2)).toEqual(['capture:click', 'bubble:click'])
    seen = []
    tap()
    expect(acted).toBe(1)
    expect(seen).toEqual([])
  })
})
