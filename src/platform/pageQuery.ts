import { currentPage } from './context'
import { buildUrl, parseUrl, type QueryValue } from './query'

/**
 * For a page that shows another record in place (a similar goods tapped on a detail): sets the
 * page's query and, while the page is on top, the address bar, so a reload opens what is shown.
 * Call in setup; the returned setter may be called at any time after.
 */
export function usePageQuery(): (query: Record<string, QueryValue>) => void {
  const page = currentPage()
  return (query) => {
    if (!page || page.state === 'unloaded') return
    const { query: decoded, search } = parseUrl(buildUrl('/' + page.path, query))
    page.query = decoded
    page.search = search
    if (page.isTop()) history.replaceState(history.state, '', `#/${page.path}${search ? '?' + search : ''}`)
  }
}
