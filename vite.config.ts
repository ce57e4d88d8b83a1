/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync, writeFileSync, statSync, mkdirSync } from 'node:fs'
import { join, posix } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import type { Plugin } from 'vite'
import { ENTRY_ROUTE, FIRST_REQUESTS } from './src/api/firstRequests.ts'
import { NEAR_SCREENS } from './src/shell/nearScreens.ts'
import { startEarly } from './src/platform/earlyData.ts'
import { installRetryingImport } from './src/platform/codeLoader.ts'

/** Writes .br and .gz beside every text asset so the server can send them precompressed. */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle() {
      if (!existsSync(outDir)) return
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? walk(join(dir, f)) : [join(dir, f)]))
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue
        const body = readFileSync(file)
        if (body.length < 1024) continue
        writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
        writeFileSync(file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
      }
    },
  }
}

/**
 * Vant ships its icon font as base64 inside the icon CSS, a quarter of the entry stylesheet.
 * This writes it out as a font file the browser fetches (and caches) beside the CSS instead.
 */
function iconFontFile(): Plugin {
  let dir = '.vite'
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(c) {
      dir = c.cacheDir
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const m = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!m) return
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      // Only the same-origin file: the CDN fallbacks were never reached with the inlined font.
      return { code: code.replace(m[0], `src:url(${JSON.stringify(file)}) format("woff2")`), map: null }
    },
  }
}

/**
 * Vant's loading icon is one vnode made when the module loads and shared by every spinner; Vue
 * writes the element it last drew into it, so the last spinner's detached tree, with the handlers
 * and components of the screen it was on, stays alive until another spinner draws. Each spinner
 * makes its own icon instead.
 */
function ownSpinnerIcons(): Plugin {
  const shared = [
    ['const SpinIcon = Array(12)', 'const SpinIcon = () => Array(12)'],
    ['const CircularIcon = _createVNode(', 'const CircularIcon = () => _createVNode('],
    ['props.type === "spinner" ? SpinIcon : CircularIcon', 'props.type === "spinner" ? SpinIcon() : CircularIcon()'],
  ]
  return {
    name: 'own-spinner-icons',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]loading[\\/]Loading\.mjs$/.test(id)) return
      for (const [from] of shared) if (!code.includes(from)) throw new Error(`vant's Loading changed: "${from}" not found`)
      return { code: shared.reduce((c, [from, to]) => c.replace(from, to), code), map: null }
    },
  }
}

/**
 * Screens load as their own chunks, which the browser would only find once the entry has run.
 * A small script at the top of the page asks for the opened screen's files (from the hash) right
 * away, beside the entry, and fetches the tab screens' files later when the page is idle, so the likely
 * next tap needs no download. Only the screens a launch or a shared link opens and the tabs are
 * listed (`NEAR_SCREENS`): the whole route table would weigh more than it saves.
 */
/** What the square loads at once on a phone: the announcement's box. */
const SQUARE_FIRST = '/src/components/squareOverlays/AnnouncementBox.vue'
const TABS_HINTED = ['pages/course/course', 'pages/news/news', 'pages/center/center']
/** Packaged pictures a hinted screen draws at once (found by the browser only once its styles apply). */
const PICTURES: Record<string, string[]> = { 'pages/center/center': ['static/bj1.png'] }
// The tabs are fetched once the opened screen has its data and pictures: earlier they would
// take bandwidth from them.
const PREFETCH_AFTER_MS = 4000

function routeHints(): Plugin {
  return {
    name: 'route-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (!entry || entry.type !== 'chunk') return html
        // The entry and what it imports are already on the page.
        const loaded = new Set<string>()
        const walk = (file: string) => {
          if (loaded.has(file)) return
          loaded.add(file)
          const c = bundle[file]
          if (c?.type === 'chunk') c.imports.forEach(walk)
        }
        walk(entry.fileName)
        const files: string[] = []
        const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const routes: Record<string, number[]> = {}
        for (const c of Object.values(bundle)) {
          const id = c.type === 'chunk' && c.isDynamicEntry ? (c.facadeModuleId ?? '') : ''
          // The square, opened on a phone, draws the announcement over itself first.
          const m = id.endsWith(SQUARE_FIRST) ? ['', ENTRY_ROUTE] : /\/src\/(pages\/.+)\.vue$/.exec(id)
          if (!m || c.type !== 'chunk' || !(NEAR_SCREENS.includes(m[1]) || m[1] === ENTRY_ROUTE)) continue
          const own = new Set<string>()
          const add = (file: string) => {
            if (loaded.has(file) || own.has(file)) return
            own.add(file)
            const d = bundle[file]
            if (d?.type !== 'chunk') return
            d.imports.forEach(add)
            d.viteMetadata?.importedCss.forEach((css) => own.add(css))
          }
          add(c.fileName)
          routes[m[1]] = [...own, ...(PICTURES[m[1]] ?? [])].map(indexOf)
        }
        const names = files.join(' ')
        const map = Object.entries(routes)
          .map(([p, ids]) => p.replace(/^pages\//, '') + ' ' + ids.join(' '))
          .join(',')
        const script = `(function(){var PREFETCH_AFTER=${PREFETCH_AFTER_MS};var f=${JSON.stringify(names)}.split(' '),r={},d=document;
${JSON.stringify(map)}.split(',').forEach(function(e){var p=e.split(' ');r['pages/'+p[0]]=p.slice(1)});
var s={};function h(p,rel){(r[p]||[]).forEach(function(i){var u=f[i],css=u.slice(-4)==='.css',js=u.slice(-3)==='.js';if(s[i]||(rel==='prefetch'&&!js&&!css))return;s[i]=1;
var l=d.createElement('link');l.rel=rel==='prefetch'?rel:js?'modulepreload':'preload';if(css)l.as='style';if(js||css)l.crossOrigin='';else{l.as='image';l.fetchPriority='high'}l.href='./'+u;d.head.appendChild(l)})}
var p=location.hash.slice(1);if(p.charAt(0)==='/')p=p.slice(1);p=decodeURIComponent(p.split('?')[0])||${JSON.stringify(ENTRY_ROUTE)};
if(p!==${JSON.stringify(ENTRY_ROUTE)}||/Android|iPhone|iPad|iPod/i.test(navigator.userAgent))h(p,'preload');
addEventListener('load',function(){setTimeout(function(){(window.requestIdleCallback||setTimeout)(function(){${JSON.stringify(TABS_HINTED)}.forEach(function(p){h(p,'prefetch')})},{timeout:3000})},PREFETCH_AFTER)})})()`
        return html.replace('</title>', `</title>\n    <script>${script}</script>`)
      },
    },
  }
}

/**
 * The opened screen's first data would be asked for only once the entry and the screen's chunk have
 * run. This script at the top of the page sends those GET requests right away, as the app would
 * (same URL, token and order), signed in only; the app's http service adopts each answer once.
 */
function earlyData(): Plugin {
  let apiBase = ''
  return {
    name: 'early-data',
    apply: 'build',
    configResolved(c) {
      apiBase = c.env.VITE_REQUEST_URL ?? ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const script = `(${startEarly.toString()})(${JSON.stringify(FIRST_REQUESTS)},${JSON.stringify(apiBase)},${JSON.stringify(ENTRY_ROUTE)})`
        return html.replace('</title>', `</title>\n    <script>${script}</script>`)
      },
    },
  }
}

/**
 * Every lazily loaded file of the app goes through one importer (src/platform/codeLoader.ts) that
 * asks a file which failed once under a new address, since some browsers keep a failed module fetch
 * for the life of the page. The importer is the page's first script; each chunk's dynamic imports of
 * the app's own files are pointed at it.
 */
function retryingImports(): Plugin {
  const dynamicImport = /\bimport\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)/g
  return {
    name: 'retrying-imports',
    apply: 'build',
    // After the bundler's own pass, which reads these imports to list what each one preloads.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.dynamicImports.length) continue
          const targets = new Set(chunk.dynamicImports)
          const dir = posix.dirname(chunk.fileName)
          chunk.code = chunk.code.replace(dynamicImport, (whole, quote: string, spec: string) =>
            targets.has(posix.join(dir, spec)) ? `__qhImport(${quote}${spec}${quote},import.meta.url)` : whole,
          )
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const source = installRetryingImport.toString().replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '')
        const script = `(${source})(window,function(u){return import(u)})`
        // First in the head: it must exist before any module runs.
        return html.replace('<head>', `<head>\n    <script>${script}</script>`)
      },
    },
  }
}

// Heavy libraries are imported where they are used, so each comes as a chunk of its own; its file
// is named after the library so the bundle reads at a glance.
const HEAVY: [string, RegExp][] = [
  ['lunar', /[\\/]node_modules[\\/]lunar-typescript[\\/]/],
  ['pinyin', /[\\/]node_modules[\\/]pinyin-pro[\\/]/],
  ['echarts', /[\\/]node_modules[\\/](echarts|zrender)[\\/]/],
  ['hls', /[\\/]node_modules[\\/]hls\.js[\\/]/],
  ['jsqr', /[\\/]node_modules[\\/]jsqr[\\/]/],
  ['cropper', /[\\/]node_modules[\\/](cropperjs|@cropper)[\\/]/],
  ['sortable', /[\\/]node_modules[\\/]sortablejs[\\/]/],
  ['qrcode', /[\\/]node_modules[\\/]qrcode[\\/]/],
  ['virtual', /[\\/]node_modules[\\/]@tanstack[\\/]/],
]

const testing = process.env.VITEST === 'true'
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`

export default defineConfig({
  // Project-local cache so several checkouts can share one node_modules.
  cacheDir: '.vite',
  base: './',
  plugins: [
    vue(),
    iconFontFile(),
    ownSpinnerIcons(),
    routeHints(),
    earlyData(),
    retryingImports(),
    precompress(),
    Components({
      dts: false,
      // Vant's CSS cannot be loaded by Node in unit tests.
      resolvers: [VantResolver({ importStyle: !testing })],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    preprocessorOptions: { scss: { additionalData: `@use "@/styles/units" as *;\n` } },
  },
  server: {
    proxy: {
      '/prod-api': standin,
      '/oss': standin,
      '/map': standin,
      '/ws': { target: standin.replace('http', 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        chunkFileNames(chunk) {
          const screen = /\/src\/pages\/.+\.vue$/.test(chunk.facadeModuleId ?? '')
          const lib = screen ? undefined : HEAVY.find(([, test]) => chunk.moduleIds.some((id) => test.test(id)))
          return `assets/${lib ? lib[0] : '[name]'}-[hash].js`
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // Page tests mount the whole shell; on a loaded machine 5 s was seen to run out.
    testTimeout: 15_000,
    server: { deps: { inline: ['vant'] } },
  },
})
