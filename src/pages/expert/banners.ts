import { absUrl } from '@/common/js/request'
import type { HomeBanner } from '@/common/js/records/content'
import { link, type PageLink, type StackRoute, type TabRoute } from '@/common/js/routes'

// Reading a banner record: its picture and where a tap leads.

/**
 * The banner's picture: a path, or a JSON text beginning with "{" whose `file` is the path. A
 * malformed text or one without `file` gives no picture rather than a broken page.
 */
export function bannerImage(thumbImage: unknown): string {
  if (typeof thumbImage !== 'string' || thumbImage === '') return ''
  if (!thumbImage.startsWith('{')) return absUrl(thumbImage)
  try {
    const file = (JSON.parse(thumbImage) as { file?: unknown } | null)?.file
    return typeof file === 'string' ? absUrl(file) : ''
  } catch {
    return ''
  }
}

/** The target code, sent as an enumeration or as the bare code. */
export function bannerKind(pageType: HomeBanner['pageType']): number {
  const v = pageType && typeof pageType === 'object' ? pageType.value : pageType
  return Number(v)
}

export type BannerTarget = { tab: PageLink<TabRoute> } | { push: PageLink<StackRoute> } | null

/** Where a banner leads: the home tab, a detail page with the banner's id, or nowhere. */
export function bannerTarget(banner: HomeBanner | null | undefined): BannerTarget {
  const kind = bannerKind(banner?.pageType)
  const id = banner?.pageValue
  const detail = (path: 'pages/news/detail' | 'pages/video/detail' | 'pages/expert/detail' | 'pages/goods/detail') =>
    id === undefined || id === null || id === '' ? null : { push: link(path, { id }) }
  switch (kind) {
    case 1:
      return { tab: link('pages/home/index') }
    case 2:
      return detail('pages/news/detail')
    case 3:
      return detail('pages/video/detail')
    case 4:
      return detail('pages/expert/detail')
    case 6:
      return detail('pages/goods/detail')
    default:
      return null
  }
}
