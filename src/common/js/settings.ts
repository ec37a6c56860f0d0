// Build-time settings, read from the environment (see README). An empty base means the origin
// the app itself is served from, which is how the stand-in server and a same-origin deployment work.
function origin(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  if (v) return v
  return typeof location !== 'undefined' ? location.origin : ''
}

export const serverUrl: string = origin(import.meta.env.VITE_SERVER_URL)
export const webShopUrl: string = origin(import.meta.env.VITE_WEB_SHOP_URL)

/**
 * The origins of further hosts that keep the shop's files (a storage bucket, a CDN), from a list
 * separated by ",". Each entry counts by its origin (scheme, host, port); what is not an http(s)
 * address is left out.
 */
export function originList(value: string | undefined): string[] {
  const out: string[] = []
  for (const entry of (value ?? '').split(',')) {
    try {
      const url = new URL(entry.trim())
      if ((url.protocol === 'http:' || url.protocol === 'https:') && !out.includes(url.origin)) out.push(url.origin)
    } catch {
      // not an address: left out
    }
  }
  return out
}

/** Contract PDFs and documents may be fetched from these hosts as well as from the server and the web shop. */
export const fileOrigins: string[] = originList(import.meta.env.VITE_FILE_ORIGINS)

/** The app's download page on the web shop: every share links here. */
export const shareLandingUrl = `${webShopUrl}/download.html`
/** The customer-service page shown in the in-app web view. */
export const customerServiceUrl = `${webShopUrl}/kefu.html`
/** The purchase-contract template (合同模板.pdf). */
export const contractTemplateUrl = `${webShopUrl}/uploads/%E5%90%88%E5%90%8C%E6%A8%A1%E6%9D%BF.pdf`

/** The two free national hotlines shown by the user centre. */
export const serviceHotlines: string[] = (import.meta.env.VITE_SERVICE_PHONE || '400-820-1836,400-820-1837')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

/** UTC+8, where the stand-in server writes its times. */
const DEFAULT_SHOP_OFFSET = 8 * 60

/**
 * Minutes east of UTC from "+08:00" or "-05:30". A fixed offset rather than a zone name: the shop's
 * zone keeps no summer time, and a number needs no zone data on the phone. Empty, or anything else
 * than ±HH:MM up to ±14:00, counts as the stand-in's UTC+8.
 */
export function utcOffsetMinutes(value: string | undefined): number {
  const m = /^([+-])(\d{2}):(\d{2})$/.exec((value ?? '').trim())
  if (!m) return DEFAULT_SHOP_OFFSET
  const minutes = Number(m[2]) * 60 + Number(m[3])
  if (Number(m[3]) > 59 || minutes > 14 * 60) return DEFAULT_SHOP_OFFSET
  return m[1] === '-' && minutes > 0 ? -minutes : minutes
}

/**
 * The shop's own clock: the server writes deadlines as wall-clock texts without a zone, meant at this
 * offset, so a phone elsewhere must not read them as its own local time.
 */
export const shopUtcOffset: number = utcOffsetMinutes(import.meta.env.VITE_SHOP_UTC_OFFSET)

/** Requests, uploads and downloads give up after this long. */
export const networkTimeout = 60000
