import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import rpx from './scripts/postcss-rpx.ts'

const page = (route: string) => fileURLToPath(new URL(`./src/pages/${route}.vue`, import.meta.url))
const MAIN = fileURLToPath(new URL('./src/app/main.ts', import.meta.url))
const ENTRY_PAGE = page('home/index')
/** The tab bar's other pages (src/app/pages.ts), fetched together once the home tab is up. */
const OTHER_TABS = ['goods/index', 'cart/index', 'user/index'].map(page)
const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /[\\/]style[\\/]index\.mjs$/
/** Rolldown's own helpers, which every chunk may call. */
const RUNTIME = /rolldown[\\/]runtime/
/** The home tab's top picture, its largest paint; the page asks for it under the same name. */
const TOP_PICTURE = '/uploads/img_app/home/bg.png'

/**
 * The home tab opens on every start, so what it needs goes out in one script and one style sheet
 * instead of a file per widget (each file pays a round trip on a phone network), and index.html
 * names both, with the top picture, so the browser fetches them beside the entry script instead
 * of after it. The other tab pages go out together the same way, in the file the platform fetches
 * once the first page is up. A page opened later finds what it shares with these already loaded.
 */
function entryPageFiles(serverUrl: string): Plugin {
  // Each group takes what its pages import that no group before it took: start-up first (what
  // main.ts needs stays in its one file instead of small files shared with the pages), then the
  // home tab, then the other tabs.
  const groups = [
    { name: 'index', roots: [MAIN], modules: new Set<string>() },
    { name: 'home', roots: [ENTRY_PAGE], modules: new Set<string>() },
    { name: 'tab-pages', roots: OTHER_TABS, modules: new Set<string>() },
  ]
  return {
    name: 'entry-page-files',
    apply: 'build',
    buildEnd() {
      const taken = new Set<string>()
      for (const group of groups) {
        const walk = (id: string) => {
          // Vant's widgets are imported by name from its index, which names every widget; what a
          // page uses is told by the style it imports beside each one.
          if (VANT_INDEX.test(id) || taken.has(id)) return
          taken.add(id)
          group.modules.add(id)
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(dep)
          if (VANT_STYLE.test(id)) walk(id.replace(VANT_STYLE, '/index.mjs'))
        }
        group.roots.forEach(walk)
      }
    },
    config() {
      const codeSplitting = {
        groups: groups.map((g, i) => ({
          name: g.name,
          test: (id: string) => g.modules.has(id) || (i === 0 && RUNTIME.test(id)),
          priority: groups.length - i,
          includeDependenciesRecursively: false,
        })),
      }
      return { build: { rolldownOptions: { output: { codeSplitting } } } }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.moduleIds.includes(ENTRY_PAGE))
        if (!page) return []
        // The page's file and every file it imports that index.html does not name yet.
        const files = new Set<string>()
        const add = (fileName: string) => {
          if (files.has(fileName) || html.includes(fileName)) return
          files.add(fileName)
          for (const dep of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(dep)
        }
        add(page.fileName)
        // The start-up style sheet (5 KiB compressed) goes into index.html itself: as a file of its own it
        // held back the splash by a round trip.
        const sheet = /<link rel="stylesheet"[^>]*href="\.\/(assets\/index-[\w-]+\.css)">/.exec(html)
        const css = sheet && bundle?.[sheet[1]]
        if (sheet && css?.type === 'asset') {
          html = html.replace(sheet[0], () => `<style>${String(css.source)}</style>`)
          delete bundle![sheet[1]]
        }
        const tags = [
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + file }, injectTo: 'head' as const })),
          ...[...(page.viteMetadata?.importedCss ?? [])].map((css) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + css }, injectTo: 'head' as const })),
          { tag: 'link', attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', href: (serverUrl || '.') + TOP_PICTURE }, injectTo: 'head' as const },
        ]
        return { html, tags }
      },
    },
  }
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const ICON_FONT = '@vant-icon-font'
const FONT_DATA = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
const require = createRequire(import.meta.url)

/**
 * Vant's icon style sheet carries its whole icon font inline (25 KiB of its 28), so every page with
 * one icon waited for all of it before it could show. The font goes into a file of its own, which
 * the browser fetches once a page draws an icon, beside the page rather than before it.
 */
function iconFontFile(): Plugin {
  const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  const base64 = FONT_DATA.exec(css)?.[1]
  if (!base64) return { name: 'icon-font-file' } // a Vant without an inline font needs nothing
  const font = Buffer.from(base64, 'base64')
  const dir = join(tmpdir(), 'vite-icon-font', createHash('sha256').update(font).digest('hex').slice(0, 16))
  const fontPath = join(dir, 'vant-icon.woff2')
  mkdirSync(dir, { recursive: true })
  writeFileSync(fontPath, font)
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    config: () => ({ resolve: { alias: [{ find: ICON_FONT, replacement: fontPath }] } }),
    load(id) {
      return ICON_CSS.test(id) ? readFileSync(id, 'utf8').replace(FONT_DATA, `url(${ICON_FONT})`) : null
    },
  }
}

export default defineConfig(({ mode }) => {
  const serverUrl = (loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER_URL ?? '').trim().replace(/\/+$/, '')
  return {
    base: './',
    plugins: [
      // No component here or among the Vant widgets used is written with the options API (data,
      // methods, option hooks), so Vue's support for it is left out of the start-up script.
      vue({ features: { optionsAPI: false } }),
      // Vant components are resolved per use, so a page only pulls the widgets it renders.
      Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
      entryPageFiles(serverUrl),
      iconFontFile(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': 'http://127.0.0.1:3100',
        '/uploads': 'http://127.0.0.1:3100',
        '/download.html': 'http://127.0.0.1:3100',
        '/kefu.html': 'http://127.0.0.1:3100',
        '/__dev': 'http://127.0.0.1:3100',
        '/__control': 'http://127.0.0.1:3100',
      },
    },
    css: { postcss: { plugins: [rpx()] } },
    build: { target: 'es2020', cssCodeSplit: true },
  }
})
