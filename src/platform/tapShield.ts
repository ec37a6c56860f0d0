// A phone takes no taps while its screen changes: the tap that answered a dialog or opened a page
// acts, and the taps a quick finger adds in that moment land on nothing instead of on whatever has
// just appeared under it (the next order's "去付款", the new page's own box).
//
// While raised, the shield is a transparent layer over everything. Being a real element, it is what
// the browser hit-tests, so a whole tap that starts on it stays on it (a finger's touches and
// pointer events keep their first target); a listener on the window, ahead of every page and
// widget, then takes each of those events, so no page handler, Vant widget, link or document-wide
// listener sees part of a gesture. A tap already under way when the shield rises keeps its own
// target: only the first tap's follow-up, if any, meets the shield.

/** How long a phone's transition takes; a second tap 250 ms after the first is still inside it. */
export const TAP_SETTLE_MS = 350
/** A press that began on the shield keeps it until the finger lifts, but never longer than this past its time. */
const PRESS_HOLD_MAX_MS = 1000

const TAKEN = [
  'pointerdown', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel',
  'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu',
] as const
// Scrolling waits on touchstart and touchmove listeners that may cancel; these only stop the event
// (the shield's touch-action keeps a gesture on it from scrolling or zooming anything).
const PASSIVE = new Set<string>(['touchstart', 'touchmove'])

let armed = false
let layer: HTMLElement | null = null
let settleTimer: ReturnType<typeof setTimeout> | undefined
let holdTimer: ReturnType<typeof setTimeout> | undefined
/** Pointers pressed on the shield and not yet lifted. */
const pressed = new Set<number>()

function take(e: Event): void {
  if (!layer || e.target !== layer) return
  if (e.type === 'pointerdown') pressed.add((e as PointerEvent).pointerId)
  // The click of a lifted press comes after its pointerup: the shield waits for it.
  else if ((e.type === 'pointerup' || e.type === 'pointercancel') && pressed.delete((e as PointerEvent).pointerId) && pressed.size === 0) setTimeout(lowerWhenDone, 0)
  // A cancelled mousedown keeps the focus where it was; a cancelled touchend sends no click.
  if (e.cancelable && !PASSIVE.has(e.type)) e.preventDefault()
  e.stopImmediatePropagation()
}

function drawLayer(): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute('data-tap-shield', '')
  el.setAttribute('aria-hidden', 'true')
  el.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none;-webkit-tap-highlight-color:transparent;-webkit-user-select:none;user-select:none'
  return el
}

function lowerWhenDone(): void {
  if (!layer || settleTimer !== undefined) return
  // The finger is still down on the shield: the rest of its tap is taken too, not half of it.
  if (pressed.size > 0) {
    holdTimer ??= setTimeout(lower, PRESS_HOLD_MAX_MS)
    return
  }
  lower()
}

function lower(): void {
  clearTimeout(settleTimer)
  clearTimeout(holdTimer)
  settleTimer = holdTimer = undefined
  pressed.clear()
  layer?.remove()
  layer = null
}

/**
 * Takes the taps of the settle time from now on. The stack calls this on every navigation and the
 * overlays when one is answered; a call while raised starts the settle time again.
 */
export function raiseTapShield(): void {
  if (!armed) return
  if (!layer) {
    layer = drawLayer()
    document.body.appendChild(layer)
  }
  clearTimeout(settleTimer)
  clearTimeout(holdTimer)
  holdTimer = undefined
  settleTimer = setTimeout(() => {
    settleTimer = undefined
    lowerWhenDone()
  }, TAP_SETTLE_MS)
}

/** Whether taps are being taken now. */
export function tapShieldRaised(): boolean {
  return layer !== null
}

/**
 * The shell arms the shield once the first page is open: the pages the start opens under the
 * splash change nothing under a finger, and the user's first tap is not kept waiting.
 */
export function armTapShield(): void {
  if (armed) return
  armed = true
  for (const type of TAKEN) window.addEventListener(type, take, { capture: true, passive: PASSIVE.has(type) })
}

/** Test hook: lowered and disarmed, listeners gone. */
export function resetTapShieldForTests(): void {
  lower()
  if (armed) for (const type of TAKEN) window.removeEventListener(type, take, { capture: true })
  armed = false
}
