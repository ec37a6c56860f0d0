/*
 * Turns a picture name into PNG bytes. productPng hashes the name and uses the hash to pick a part
 * and an accent colour; the part's function draws through a pen, which converts unit coordinates
 * to pixels and appends shapes to an array shared by the whole picture. render then lays down a
 * gradient and blends the shapes in array order, so whatever is pushed later covers what came
 * before. Nothing depends on time or randomness, which keeps the output repeatable.
 */
import { encodePng, type PictureSpec } from './png'

// Stand-in photos of goods and content: an instrument part (gauge, valve, sensor, cable, transmitter)
// on a light studio background, picked and tinted from the picture's name so the same name always
// gives the same bytes. Wide pictures become banners, "avatar/..." pictures a person's silhouette.
// Shapes are signed distance functions, which gives smooth edges without a drawing library.

type Rgb = [number, number, number]
/**
 * The distance d is in pixels: negative inside, zero on the outline, positive outside. The box is
 * left, top, right, bottom in pixels, and render visits nothing beyond it, so a box that is too
 * small cuts the shape off.
 */
interface Shape { d: (x: number, y: number) => number; box: [number, number, number, number]; color: Rgb; alpha: number }

/**
 * Expects exactly '#rrggbb': '#193884' is cut at 1, 3 and 5 into 19, 38 and 84, giving [25, 56,
 * 132].
 */
const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb
const NAVY = hex('#193884')
const RED = hex('#E60113')
const SLATE = hex('#4a5468')
const STEEL = hex('#b9c0cc')
const STEEL_DARK = hex('#8e97a8')
const INK = hex('#2f3542')
const WHITE: Rgb = [255, 255, 255]
/**
 * Navy is listed twice so that it comes up for two of the four remainders.
 */
const ACCENTS = [NAVY, NAVY, SLATE, RED]

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  // Names often differ in one digit only: mix the bits so neighbours get different parts.
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  // The shift by zero makes the result unsigned. A negative hash would give a negative remainder,
  // and the lookup in PARTS would yield undefined.
  return (h ^ (h >>> 16)) >>> 0
}

/** Shapes placed in a unit square centred at (cx, cy) and s pixels wide. */
function pen(cx: number, cy: number, s: number, out: Shape[]) {
  // Offsets are fractions of s from the centre, with v growing downwards: with cx 100 and s 200, u
  // 0.5 lands on pixel 200.
  const X = (u: number) => cx + u * s
  const Y = (v: number) => cy + v * s
  // The box gets two spare pixels on each side because the soft edge reaches half a pixel past the
  // outline; a tight box could clip it.
  const add = (d: Shape['d'], x0: number, y0: number, x1: number, y1: number, color: Rgb, alpha = 1) =>
    out.push({ d, box: [x0 - 2, y0 - 2, x1 + 2, y1 + 2], color, alpha })
  return {
    circle(u: number, v: number, r: number, color: Rgb, alpha = 1) {
      const [x, y, R] = [X(u), Y(v), r * s]
      add((px, py) => Math.hypot(px - x, py - y) - R, x - R, y - R, x + R, y + R, color, alpha)
    },
    ring(u: number, v: number, r: number, w: number, color: Rgb) {
      const [x, y, R, W] = [X(u), Y(v), r * s, (w * s) / 2]
      add((px, py) => Math.abs(Math.hypot(px - x, py - y) - R) - W, x - R - W, y - R - W, x + R + W, y + R + W, color)
    },
    ellipse(u: number, v: number, rx: number, ry: number, color: Rgb, alpha = 1) {
      const [x, y, a, b] = [X(u), Y(v), rx * s, ry * s]
      // Not a true distance: the relative radius minus one, scaled by the shorter half-axis. It is
      // exact on the outline but grows slowly past the long ends: with half-axes 30 and 4, a point
      // 3 pixels beyond the long end gives 0.4, so that edge looks softer.
      add((px, py) => (Math.hypot((px - x) / a, (py - y) / b) - 1) * Math.min(a, b), x - a, y - b, x + a, y + b, color, alpha)
    },
    rect(u: number, v: number, hw: number, hh: number, r: number, color: Rgb, alpha = 1) {
      // hw and hh are half sizes. The radius is capped at the smaller of them, so a larger value
      // gives fully rounded ends.
      const [x, y, w, h, R] = [X(u), Y(v), hw * s, hh * s, Math.min(r, hw, hh) * s]
      add((px, py) => {
        const qx = Math.abs(px - x) - w + R
        const qy = Math.abs(py - y) - h + R
        // The first term measures outside the corners, the second is negative inside; taking R off
        // rounds the corners, since w and h were first reduced by it.
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - R
      }, x - w, y - h, x + w, y + h, color, alpha)
    },
    line(u0: number, v0: number, u1: number, v1: number, w: number, color: Rgb) {
      const [ax, ay, bx, by, W] = [X(u0), Y(v0), X(u1), Y(v1), (w * s) / 2]
      const [dx, dy] = [bx - ax, by - ay]
      // A line whose ends coincide would divide zero by zero; with 1 here it becomes a dot.
      const len2 = dx * dx + dy * dy || 1
      add((px, py) => {
        // Clamping t to the segment gives round caps, which also close the joints between chained
        // lines.
        const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2))
        return Math.hypot(px - ax - t * dx, py - ay - t * dy) - W
      }, Math.min(ax, bx) - W, Math.min(ay, by) - W, Math.max(ax, bx) + W, Math.max(ay, by) + W, color)
    },
  }
}
type Pen = ReturnType<typeof pen>

function shadow(p: Pen, v = 0.42, rx = 0.3) {
  p.ellipse(0, v, rx, 0.04, [0, 0, 0], 0.08)
}

/**
 * The index is the hash modulo the length, so adding, removing or reordering entries changes the
 * pictures of existing names. Within an entry, the calls run from back to front.
 */
const PARTS: ((p: Pen, accent: Rgb, h: number) => void)[] = [
  function gauge(p, accent, h) {
    shadow(p)
    p.rect(0, 0.3, 0.05, 0.08, 0, STEEL_DARK)
    p.rect(0, 0.35, 0.1, 0.04, 0.01, SLATE)
    p.circle(0, -0.04, 0.31, accent)
    p.circle(0, -0.04, 0.27, hex('#e9edf3'))
    p.circle(0, -0.04, 0.25, WHITE)
    for (let i = 0; i <= 10; i++) {
      // Ticks run clockwise over 270 degrees: i = 0 is at 225, i = 5 at 90 (straight up), i = 10
      // at -45. The sine is negated because y grows downwards.
      const a = ((225 - i * 27) * Math.PI) / 180
      const [c, s] = [Math.cos(a), -Math.sin(a)]
      p.line(c * 0.19, -0.04 + s * 0.19, c * 0.225, -0.04 + s * 0.225, 0.014, i >= 8 ? RED : INK)
    }
    // The angle stays between 200 and 41 degrees, so the needle never reaches the red ticks, which
    // start at 9.
    const needle = ((200 - (h % 160)) * Math.PI) / 180
    p.line(0, -0.04, Math.cos(needle) * 0.19, -0.04 - Math.sin(needle) * 0.19, 0.02, RED)
    p.circle(0, -0.04, 0.032, INK)
    p.rect(0, 0.08, 0.06, 0.014, 0.01, hex('#c9ced8'))
  },
  function valve(p, accent) {
    // Keeps the handwheel distinct from a red body.
    const wheel = accent === RED ? NAVY : RED
    shadow(p, 0.38, 0.4)
    p.rect(0, 0.16, 0.4, 0.075, 0, STEEL)
    p.rect(0, 0.125, 0.4, 0.015, 0, hex('#d9dde4'))
    for (const u of [-0.36, 0.36]) p.rect(u, 0.16, 0.035, 0.13, 0.01, accent)
    p.circle(0, 0.16, 0.165, accent)
    p.circle(-0.05, 0.11, 0.05, WHITE, 0.18)
    p.rect(0, -0.06, 0.035, 0.13, 0.01, STEEL_DARK)
    p.ring(0, -0.22, 0.17, 0.045, wheel)
    for (const a of [90, 210, 330]) {
      const r = (a * Math.PI) / 180
      p.line(0, -0.22, Math.cos(r) * 0.16, -0.22 - Math.sin(r) * 0.16, 0.03, wheel)
    }
    p.circle(0, -0.22, 0.04, INK)
  },
  function sensor(p, accent) {
    shadow(p, 0.43, 0.16)
    const cable: [number, number][] = [[0, -0.2], [0.02, -0.3], [0.09, -0.37], [0.2, -0.41], [0.34, -0.42]]
    for (let i = 1; i < cable.length; i++) p.line(...cable[i - 1], ...cable[i], 0.04, INK)
    p.rect(0, -0.17, 0.06, 0.05, 0.015, SLATE)
    p.rect(0, 0, 0.095, 0.14, 0.035, accent)
    p.rect(0, -0.02, 0.095, 0.028, 0, WHITE, 0.85)
    p.rect(-0.05, 0, 0.012, 0.12, 0.01, WHITE, 0.2)
    p.rect(0, 0.17, 0.115, 0.035, 0.008, STEEL_DARK)
    p.rect(0, 0.27, 0.06, 0.065, 0, STEEL)
    for (const v of [0.225, 0.25, 0.275, 0.3, 0.325]) p.line(-0.06, v, 0.06, v, 0.008, STEEL_DARK)
    p.rect(0, 0.36, 0.035, 0.03, 0.02, STEEL_DARK)
  },
  function cable(p, accent) {
    shadow(p, 0.42, 0.34)
    for (const [r, v] of [[0.27, 0.02], [0.22, 0.03], [0.17, 0.04]]) p.ring(-0.06, v, r, 0.038, INK)
    p.line(0.21, 0.02, 0.27, 0.22, 0.038, INK)
    p.rect(0.28, 0.29, 0.075, 0.06, 0.015, accent)
    p.rect(0.28, 0.265, 0.075, 0.012, 0, WHITE, 0.25)
    p.rect(0.28, 0.37, 0.05, 0.025, 0.008, STEEL)
  },
  function transmitter(p, accent, h) {
    shadow(p, 0.4, 0.38)
    p.rect(0, 0.29, 0.36, 0.06, 0, STEEL)
    for (const u of [-0.32, 0.32]) p.rect(u, 0.29, 0.035, 0.1, 0.01, accent)
    p.rect(0, 0.15, 0.05, 0.08, 0, STEEL_DARK)
    p.circle(0, -0.1, 0.22, accent)
    p.circle(0, -0.1, 0.18, hex('#e9edf3'))
    p.rect(0, -0.11, 0.12, 0.07, 0.015, hex('#cfe0d2'))
    // The low three bits of the hash choose dark or pale digits: 5 gives dark, pale, dark.
    for (let i = 0; i < 3; i++) p.rect(-0.07 + i * 0.07, -0.11, 0.022, 0.04, 0.006, (h >> i) & 1 ? INK : hex('#9fb3a4'))
    p.circle(0, 0.03, 0.015, RED)
  },
]

function avatar(p: Pen) {
  p.circle(0, -0.12, 0.19, WHITE)
  // The shoulders span 0.2 to 0.8, so a square picture shows just their upper half.
  p.ellipse(0, 0.5, 0.36, 0.3, WHITE)
}

function render(width: number, height: number, shapes: Shape[], top: Rgb, bottom: Rgb, horizontal = false): Buffer {
  // Floats keep the fractions between overlapping blends; rounding happens once, at the end.
  const px = new Float32Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The lower bound of 1 avoids zero divided by zero when the picture is one pixel wide or
      // high.
      const t = horizontal ? x / Math.max(1, width - 1) : y / Math.max(1, height - 1)
      for (let c = 0; c < 3; c++) px[(y * width + x) * 3 + c] = top[c] + (bottom[c] - top[c]) * t
    }
  }
  for (const { d, box, color, alpha } of shapes) {
    // Clipping to the picture keeps the index valid; a shape lying wholly outside leaves the loops
    // empty.
    const [x0, y0] = [Math.max(0, Math.floor(box[0])), Math.max(0, Math.floor(box[1]))]
    const [x1, y1] = [Math.min(width, Math.ceil(box[2])), Math.min(height, Math.ceil(box[3]))]
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Distance at the pixel centre becomes coverage: -0.5 or less is full, 0 is half, 0.5 or
        // more is none. At 0.2 with alpha 0.08 the weight is 0.3 * 0.08 = 0.024.
        const a = Math.max(0, Math.min(1, 0.5 - d(x + 0.5, y + 0.5))) * alpha
        if (a === 0) continue
        const i = (y * width + x) * 3
        for (let c = 0; c < 3; c++) px[i + c] += (color[c] - px[i + c]) * a
      }
    }
  }
  // Rounds before the conversion to bytes, which would otherwise drop the fraction.
  return encodePng(width, height, Uint8Array.from(px, Math.round))
}

export function productPng(name: string, { width, height }: PictureSpec): Buffer {
  const h = hash(name)
  const shapes: Shape[] = []
  if (/^avatar\//.test(name)) {
    avatar(pen(width / 2, height / 2, Math.min(width, height), shapes))
    return render(width, height, shapes, hex('#dfe5f2'), hex('#cdd6ea'))
  }
  const part = PARTS[h % PARTS.length]
  // Skips the low four bits: hash 37 gives part 37 % 5 = 2, the sensor, and accent 37 >>> 4 = 2,
  // slate.
  const accent = ACCENTS[(h >>> 4) % ACCENTS.length]
  // At height 200 a banner starts at width 360.
  if (width >= height * 1.8) {
    // A banner: a headline block on the left, the part on a light disc at the right.
    const p = pen(0, 0, 1, shapes)
    // The pen has origin 0 and scale 1, so these are plain pixels. bar takes a left edge and full
    // sizes, while rect wants a centre and halves: x 70 and w 340 give centre 240.
    const bar = (x: number, y: number, w: number, hh: number, color: Rgb, alpha: number) => p.rect(x + w / 2, y, w / 2, hh / 2, hh / 2, color, alpha)
    bar(width * 0.07, height * 0.34, width * 0.34, height * 0.1, WHITE, 0.95)
    bar(width * 0.07, height * 0.5, width * 0.24, height * 0.06, WHITE, 0.6)
    bar(width * 0.07, height * 0.68, width * 0.15, height * 0.11, RED, 1)
    // The disc's radius is 0.44 of the height, which leaves a gap of 0.18 of the height at the
    // right edge.
    const cx = width - height * 0.62
    p.circle(cx, height / 2, height * 0.44, WHITE, 0.92)
    part(pen(cx, height / 2, height * 0.78, shapes), accent === RED ? NAVY : accent, h)
    return render(width, height, shapes, NAVY, hex('#3d68cc'), true)
  }
  const s = Math.min(width, height)
  part(pen(width / 2, height / 2, s * 0.86, shapes), accent, h)
  return render(width, height, shapes, hex('#f5f6f8'), hex('#e4e7ed'))
}
