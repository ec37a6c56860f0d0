import { absUrl } from '@/common/js/request'

// The shop's editor writes description pictures as server paths; the phone needs whole URLs.
// Only the src of <img> is touched: the rich-text view sanitises the result as it does any HTML.
const IMG_SRC = /(<img\b[^>]*?\ssrc\s*=\s*)(["'])([^"']*)\2/gi

export function absolutePictures(html: string): string {
  return html.replace(IMG_SRC, (whole, head: string, quote: string, src: string) => {
    const path = src.trim()
    if (!path || /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return whole
    return `${head}${quote}${absUrl(path)}${quote}`
  })
}
