import { encodePng } from './png'

// The picture of an issued invoice, drawn: a paper form with a brown frame, a header band, rows of
// grey text stand-ins, a grid of amount cells and a red round stamp. Same size, same bytes.

type Rgb = readonly [number, number, number]

export function invoicePng(width = 750, height = 440): Buffer {
  const px = new Uint8Array(width * height * 3)
  const put = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return
    const i = (y * width + x) * 3
    px[i] = r
    px[i + 1] = g
    px[i + 2] = b
  }
  const rect = (x0: number, y0: number, w: number, h: number, c: Rgb) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) put(x, y, c)
  }
  const frame = (x0: number, y0: number, w: number, h: number, c: Rgb, t = 2) => {
    rect(x0, y0, w, t, c)
    rect(x0, y0 + h - t, w, t, c)
    rect(x0, y0, t, h, c)
    rect(x0 + w - t, y0, t, h, c)
  }
  const paper: Rgb = [252, 250, 240]
  const brown: Rgb = [166, 110, 60]
  const ink: Rgb = [190, 190, 190]
  const red: Rgb = [220, 40, 40]
  rect(0, 0, width, height, paper)
  const m = Math.round(width * 0.04)
  frame(m, m, width - 2 * m, height - 2 * m, brown, 3)
  // Header: the title stand-in in the middle, a double rule under it.
  rect(Math.round(width * 0.32), m + 22, Math.round(width * 0.36), 18, brown)
  rect(Math.round(width * 0.3), m + 50, Math.round(width * 0.4), 2, brown)
  rect(Math.round(width * 0.3), m + 55, Math.round(width * 0.4), 2, brown)
  // Buyer and seller boxes with text lines.
  const boxTop = m + 80
  const boxH = Math.round(height * 0.22)
  frame(m + 16, boxTop, width - 2 * m - 32, boxH, brown)
  for (let k = 0; k < 4; k++) rect(m + 36, boxTop + 16 + k * Math.round(boxH / 4.5), Math.round(width * (0.5 - k * 0.06)), 8, ink)
  // Goods table: header row and cells.
  const tableTop = boxTop + boxH + 14
  const rows = 4
  const rowH = Math.round((height - tableTop - m - 70) / rows)
  frame(m + 16, tableTop, width - 2 * m - 32, rowH * rows, brown)
  for (let r = 1; r < rows; r++) rect(m + 16, tableTop + r * rowH, width - 2 * m - 32, 1, brown)
  for (const f of [0.35, 0.5, 0.62, 0.78]) rect(Math.round(width * f), tableTop, 1, rowH * rows, brown)
  for (let r = 1; r < rows; r++) rect(m + 28, tableTop + r * rowH + Math.round(rowH / 2) - 3, Math.round(width * 0.22), 6, ink)
  // Total line.
  rect(m + 28, tableTop + rowH * rows + 20, Math.round(width * 0.3), 10, ink)
  rect(Math.round(width * 0.66), tableTop + rowH * rows + 20, Math.round(width * 0.2), 10, brown)
  // The red stamp: a ring with a star-ish dot in the middle.
  const cx = Math.round(width * 0.8)
  const cy = Math.round(height * 0.24)
  const ro = Math.round(Math.min(width, height) * 0.13)
  for (let y = cy - ro; y <= cy + ro; y++) {
    for (let x = cx - ro; x <= cx + ro; x++) {
      const d = Math.hypot(x - cx, y - cy)
      if ((d <= ro && d >= ro - 5) || d <= ro * 0.18) put(x, y, red)
    }
  }
  return encodePng(width, height, px)
}
