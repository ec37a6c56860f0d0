// Draws the tab-bar icons into src/static/img/tab-bar as 81x81 PNGs on a transparent background:
// grey outlines for the normal state, red for the selected tab. Shapes are strokes of polylines
// (and a few filled dots) rendered by distance, which gives anti-aliased edges without a canvas.
// Run: node scripts/draw-tab-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const SIZE = 81
const STROKE = 6
const GREY = [0x99, 0x99, 0x99]
const RED = [0xe6, 0x01, 0x13]
const OUT = fileURLToPath(new URL('../src/static/img/tab-bar/', import.meta.url))

/** Distance from point p to the segment a-b. */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/** Points of a circular arc, angles in degrees (0 = right, 90 = down). */
function arc(cx, cy, r, from, to, steps = 48) {
  const pts = []
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/** Closed outline of a rounded rectangle. */
function roundRect(x, y, w, h, r) {
  return [
    ...arc(x + w - r, y + r, r, -90, 0, 8),
    ...arc(x + w - r, y + h - r, r, 0, 90, 8),
    ...arc(x + r, y + h - r, r, 90, 180, 8),
    ...arc(x + r, y + r, r, 180, 270, 8),
    [x + w - r, y],
  ]
}

const icons = {
  home: {
    lines: [
      [[10, 40], [40.5, 13], [71, 40]],
      [[19, 33], [19, 68], [62, 68], [62, 33]],
      [[34, 68], [34, 50], [47, 50], [47, 68]],
    ],
  },
  goods: {
    lines: [
      roundRect(12, 12, 25, 25, 5),
      roundRect(44, 12, 25, 25, 5),
      roundRect(12, 44, 25, 25, 5),
      roundRect(44, 44, 25, 25, 5),
    ],
  },
  cart: {
    lines: [
      [[7, 14], [16, 14], [26, 55], [65, 55]],
      [[18, 23], [73, 23], [67, 45], [23.5, 45]],
    ],
    dots: [[30, 66, 5.5], [61, 66, 5.5]],
  },
  user: {
    lines: [arc(40.5, 27, 14, 0, 360, 64), arc(40.5, 72, 27, 180, 360, 64)],
  },
}

/** Coverage of pixel (x, y) by the icon, 0..1, sampled at the pixel centre. */
function coverage(icon, x, y) {
  const px = x + 0.5
  const py = y + 0.5
  let d = Infinity
  for (const line of icon.lines) {
    for (let i = 1; i < line.length; i++) {
      d = Math.min(d, segDist(px, py, line[i - 1][0], line[i - 1][1], line[i][0], line[i][1]))
    }
  }
  let c = Math.max(0, Math.min(1, STROKE / 2 + 0.5 - d))
  for (const [cx, cy, r] of icon.dots ?? []) {
    c = Math.max(c, Math.max(0, Math.min(1, r + 0.5 - Math.hypot(px - cx, py - cy))))
  }
  return c
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function png(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  // Each scanline starts with filter type 0 (none).
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function render(icon, [r, g, b]) {
  const buf = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const a = Math.round(coverage(icon, x, y) * 255)
      if (a === 0) continue // fully transparent pixels stay 0,0,0,0 so they compress well
      buf.set([r, g, b, a], (y * SIZE + x) * 4)
    }
  }
  return png(SIZE, SIZE, buf)
}

mkdirSync(OUT, { recursive: true })
for (const [name, icon] of Object.entries(icons)) {
  for (const [suffix, colour] of [['', GREY], ['-active', RED]]) {
    const file = `${name}${suffix}.png`
    const data = render(icon, colour)
    writeFileSync(OUT + file, data)
    console.log(`${file} ${data.length} bytes`)
  }
}
