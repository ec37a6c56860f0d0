import { deflateSync } from 'node:zlib'
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font'

// Placeholder pictures: a square (or banner) in a colour derived from the picture's name, with one
// white letter in the middle. The same name always gives the same bytes, so screenshots stay stable.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Encodes 8-bit RGB pixels (width * height * 3 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return h >>> 0
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** The letter stamped on a picture: the first letter or digit of the last word of its file name. */
export function letterFor(name: string): string {
  const base = name.split('/').pop()!.replace(/\.[^.]*$/, '')
  const word = base.split(/[-_]/).filter(Boolean).pop() ?? base
  return /[a-z0-9]/i.exec(word)?.[0] ?? /[a-z0-9]/i.exec(base)?.[0] ?? '?'
}

export interface PictureSpec { width: number; height: number }

export function placeholderPng(name: string, { width, height }: PictureSpec): Buffer {
  const [r, g, b] = hslToRgb(hash(name) % 360, 0.55, 0.5)
  const px = new Uint8Array(width * height * 3)
  for (let i = 0; i < px.length; i += 3) {
    px[i] = r
    px[i + 1] = g
    px[i + 2] = b
  }
  const rows = glyph(letterFor(name))
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.6) / GLYPH_HEIGHT))
  const left = Math.floor((width - GLYPH_WIDTH * scale) / 2)
  const top = Math.floor((height - GLYPH_HEIGHT * scale) / 2)
  for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
    for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
      if (!(rows[gy] & (1 << (GLYPH_WIDTH - 1 - gx)))) continue
      for (let y = top + gy * scale; y < top + (gy + 1) * scale; y++) {
        for (let x = left + gx * scale; x < left + (gx + 1) * scale; x++) {
          if (x < 0 || y < 0 || x >= width || y >= height) continue
          px.fill(255, (y * width + x) * 3, (y * width + x) * 3 + 3)
        }
      }
    }
  }
  return encodePng(width, height, px)
}
