import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Server HTML (goods descriptions, articles, legal texts) is shown only after this pass. A private
// DOMPurify instance keeps our hook away from anyone else's use of the library.
//
// installSanitizer is self-contained on purpose: the sanitiser test runs its source in a real
// browser, because DOMPurify does not work on happy-dom.

export function installSanitizer(purifier: Purifier, { lazyPictures = false } = {}): (html: string) => string {
  /** http(s), protocol-relative and plain relative addresses; no data:, javascript: or other schemes. */
  const isWebAddress = (src: string): boolean => {
    // Browsers skip leading blanks and control characters, so the check must too.
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(src.replace(/^[\u0000-\u0020]+/, ''))
    return !scheme || /^https?$/i.test(scheme[1])
  }
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (src !== null && !isWebAddress(src)) el.removeAttribute('src')
      // A long article has dozens of pictures: each is asked for only as the reader comes near it.
      if (lazyPictures) el.setAttribute('loading', 'lazy')
    }
    // A link in the text must not navigate the app away from itself.
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  const config = {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['srcset'],
    ADD_ATTR: ['target'],
  }
  return (html: string) => purifier.sanitize(html, config)
}

let sanitizer: ((html: string) => string) | undefined

export function sanitizeHtml(html: string): string {
  sanitizer ??= installSanitizer(DOMPurify(window), { lazyPictures: true })
  return sanitizer(html)
}
