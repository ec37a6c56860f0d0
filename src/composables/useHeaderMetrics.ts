import { globalData } from '@/common/js/globalData'

/** A web page has no capsule button in the corner, so a header only keeps a small right inset. */
const HEADER_PADDING_RIGHT = 12

/**
 * The sizes of a page's own top header, in px, from the system information the start-up kept:
 * as wide as the screen, the status bar on top, then the bar itself holding a search box as tall
 * as the start-up's `custom` size.
 */
export function headerMetrics() {
  const info = globalData.systemInfo
  const statusBarHeight = Number(info.statusBarHeight) || 0
  const navigationBarHeight = Number(info.navigationBarHeight) || 50
  return {
    screenWidth: Number(info.screenWidth) || 0,
    statusBarHeight,
    navigationBarHeight,
    customHeight: Number(info.custom?.height) || 36,
    headerPaddingRight: HEADER_PADDING_RIGHT,
    /** The whole header: the status bar and the bar. */
    height: navigationBarHeight + statusBarHeight,
  }
}
