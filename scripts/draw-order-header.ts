// Draws src/static/img/ordertopShip.png, the order detail's header for unpaid and paid trades:
// a navy band, lighter towards the right, with a delivery van outlined there in pale blue.
// Run: npx tsx scripts/draw-order-header.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../server/src/media/png'

const W = 750
const H = 260
const OUT = fileURLToPath(new URL('../src/static/img/ordertopShip.png', import.meta.url))
const FROM = [0x19, 0x38, 0x84]
const TO = [0x2f, 0x5b, 0xc4]
const INK = [0xc9, 0xd8, 0xf5]

type Pt = [number, number]

function segDist(px: number, py: number, [ax, ay]: Pt, [bx, by]: Pt): number {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

function circle(cx: number, cy: number, r: number): Pt[] {
  return Array.from({ length: 49 }, (_, i) => [cx + r * Math.cos((i / 48) * 2 * Math.PI), cy + r * Math.sin((i / 48) * 2 * Math.PI)] as Pt)
}

// The van: cargo box, cab with window, two wheels and speed lines.
const X = 520
const Y = 70
const lines: Pt[][] = [
  [[X, Y], [X + 120, Y], [X + 120, Y + 100], [X, Y + 100], [X, Y]],
  [[X + 120, Y + 30], [X + 165, Y + 30], [X + 190, Y + 62], [X + 190, Y + 100], [X + 120, Y + 100]],
  [[X + 132, Y + 42], [X + 160, Y + 42], [X + 176, Y + 62], [X + 132, Y + 62], [X + 132, Y + 42]],
  circle(X + 40, Y + 108, 16),
  circle(X + 152, Y + 108, 16),
  [[X - 70, Y + 30], [X - 20, Y + 30]],
  [[X - 95, Y + 55], [X - 20, Y + 55]],
  [[X - 60, Y + 80], [X - 20, Y + 80]],
]
const STROKE = 5

const rgb = new Uint8Array(W * H * 3)
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    const t = x / (W - 1)
    let d = Infinity
    for (const line of lines) for (let i = 1; i < line.length; i++) d = Math.min(d, segDist(x + 0.5, y + 0.5, line[i - 1], line[i]))
    const ink = Math.max(0, Math.min(1, STROKE / 2 + 0.5 - d)) * 0.55
    for (let c = 0; c < 3; c++) {
      const bg = FROM[c] + (TO[c] - FROM[c]) * t
      rgb[(y * W + x) * 3 + c] = Math.round(bg + (INK[c] - bg) * ink)
    }
  }
}
writeFileSync(OUT, encodePng(W, H, rgb))
console.log(`wrote ${OUT}`)
