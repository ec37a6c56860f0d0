import { findRoute, platformConfig } from '../config'
import { closeDocument, documentViewer } from '../files'
import { dismissTopOverlay } from '../overlays'
import { parseUrl } from '../query'
import { armTapShield } from '../tapShield'
import { navigateBack, navigateTo, onStackChange, pageStack, switchTab, topPage, type PageUrl, type TabUrl } from '../stack'

// The shell opens what the address bar holds and the route table names: addresses from outside the
// app's typed links, checked against the table here before they are opened.
const asTab = (path: string) => ('/' + path) as TabUrl
const asPage = (url: string) => url as PageUrl

// The address bar shows the top page as "#/pages/...?...", so a route opens by URL and a reload
// comes back to it. The browser's back button is the device back key: while there is a page
// to go back to, one extra history entry (the guard) catches it.

function topHash(): string {
  const top = topPage.value
  if (!top) return ''
  return `#/${top.ctx.path}${top.ctx.search ? '?' + top.ctx.search : ''}`
}

function needsGuard(): boolean {
  const top = topPage.value
  return !!top && !(top.ctx.route.tab && pageStack.value.length === 1)
}

let dropGuard = false

function sync(): void {
  const hash = topHash()
  const guarded = history.state?.guard === true
  if (needsGuard() && !guarded) history.pushState({ guard: true }, '', hash)
  else if (!needsGuard() && guarded && !dropGuard) {
    // The app went back to a lone tab page on its own: drop the guard so the next back leaves.
    dropGuard = true
    history.back()
  } else if (location.hash !== hash) history.replaceState(history.state, '', hash)
  document.title = topPage.value?.title || platformConfig().appName
}

/** The tab page the start opens first: the one the address names, else the entry page under it. */
export function initialTab(): string {
  const route = findRoute(parseUrl(location.hash.replace(/^#/, '')).path)
  return route?.tab ? route.path : platformConfig().entryPage
}

export async function openInitialRoute(): Promise<void> {
  const { path } = parseUrl(location.hash.replace(/^#/, ''))
  const route = findRoute(path)
  if (path && !route) console.error(`[open] no such route: ${path}`)
  history.replaceState({ base: true }, '', location.href)
  await switchTab(asTab(initialTab()))
  if (route && !route.tab) await navigateTo(asPage(location.hash.replace(/^#/, '')))
  armTapShield()
  onStackChange(sync)
  sync()
  window.addEventListener('popstate', async (e) => {
    if (e.state?.guard) return
    if (dropGuard) {
      dropGuard = false
      history.replaceState({ base: true }, '', topHash())
      return
    }
    if (!e.state?.base) {
      // A URL typed into the address bar: open it over what is there.
      const typed = location.hash.replace(/^#/, '')
      const route = findRoute(parseUrl(typed).path)
      history.replaceState({ base: true }, '', location.href)
      if (route?.tab) await switchTab(asTab(route.path))
      else if (route) await navigateTo(asPage(typed))
      else console.error(`[open] no such route: ${typed}`)
      sync()
      return
    }
    // Back on the base entry: the user pressed back while the guard was set. An open dialog,
    // sheet or document goes first, so an answer can never act for a page that has closed.
    history.replaceState({ base: true }, '', location.href)
    if (documentViewer.file) closeDocument()
    else if (!dismissTopOverlay()) await navigateBack(1, 'backbutton')
    sync()
  })
}
