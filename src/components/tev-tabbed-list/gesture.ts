// One drag gesture from a finger or a mouse, locked to the first clear direction it takes, so a
// horizontal swipe and a vertical pull inside it never both act on the same movement.

export type DragAxis = 'x' | 'y' | null

export interface Drag {
  axis: DragAxis
  dx: number
  dy: number
}

const LOCK_DISTANCE = 8

/** Moves the drag to (x, y) and locks its axis once it has moved far enough. */
export function moveDrag(drag: Drag, dx: number, dy: number): Drag {
  drag.dx = dx
  drag.dy = dy
  if (!drag.axis && Math.max(Math.abs(dx), Math.abs(dy)) >= LOCK_DISTANCE) drag.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
  return drag
}

export interface DragHandlers {
  start: () => boolean | void
  /** Returns true when the movement is taken (the browser must not scroll for it). */
  move: (drag: Drag) => boolean
  end: (drag: Drag) => void
}

/**
 * Listeners for an element: touch events for fingers, pointer events for a mouse (captured, so the
 * drag keeps its element when the pointer leaves it).
 */
export function dragListeners(h: DragHandlers) {
  let drag: Drag | null = null
  let x0 = 0
  let y0 = 0
  let mouse = false
  /** The last drag moved: the click that a mouse sends after it is no tap on a row. */
  let moved = false
  const begin = (x: number, y: number) => {
    moved = false
    if (h.start() === false) return
    drag = { axis: null, dx: 0, dy: 0 }
    x0 = x
    y0 = y
  }
  const finish = () => {
    if (drag) {
      moved = drag.axis !== null
      h.end(drag)
    }
    drag = null
    mouse = false
  }
  return {
    touchstart(e: TouchEvent) {
      const t = e.touches[0]
      if (t && e.touches.length === 1) begin(t.clientX, t.clientY)
    },
    touchmove(e: TouchEvent) {
      const t = e.touches[0]
      if (!drag || !t) return
      if (h.move(moveDrag(drag, t.clientX - x0, t.clientY - y0)) && e.cancelable) e.preventDefault()
    },
    touchend: finish,
    touchcancel: finish,
    pointerdown(e: PointerEvent) {
      if (e.pointerType !== 'mouse' || e.button !== 0) return
      mouse = true
      begin(e.clientX, e.clientY)
    },
    pointermove(e: PointerEvent) {
      if (!mouse || !drag) return
      const taken = h.move(moveDrag(drag, e.clientX - x0, e.clientY - y0))
      if (taken) {
        const el = e.currentTarget as Element | null
        if (el && !el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId)
        e.preventDefault()
      }
    },
    pointerup(e: PointerEvent) {
      if (mouse && e.pointerType === 'mouse') finish()
    },
    pointercancel(e: PointerEvent) {
      if (mouse && e.pointerType === 'mouse') finish()
    },
    // A mouse press on a card's text would otherwise start a text selection that the drag then
    // paints blue across the rows; a finger never selects while it swipes or pulls.
    selectstart(e: Event) {
      if (mouse) e.preventDefault()
    },
    // A mouse drag over a picture would otherwise start dragging the picture and cancel ours.
    dragstart(e: DragEvent) {
      e.preventDefault()
    },
    // Bound as a capturing listener (v-on reads the "Capture" ending).
    clickCapture(e: MouseEvent) {
      if (!moved) return
      moved = false
      e.stopPropagation()
      e.preventDefault()
    },
  }
}
