// Sharing to the messenger goes through the Web Share API, which hands the link to the phone's share
// sheet; where a browser has none, the share fails and the caller logs it.

export interface ShareOptions { provider: string; scene: string; type: number; href: string; title: string; summary: string; imageUrl?: string }

export async function shareToMessenger(o: ShareOptions): Promise<void> {
  if (typeof navigator.share !== 'function') throw { errMsg: 'share:fail not supported' }
  try {
    await navigator.share({ title: o.title, text: o.summary, url: o.href })
  } catch (e) {
    throw { errMsg: `share:fail ${(e as Error)?.message || e}` }
  }
}
