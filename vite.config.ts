/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync, writeFileSync, statSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import type { Plugin } from 'vite'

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

const testing = process.env.VITEST === 'true'
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`

export default defineConfig({
  // Project-local cache so several checkouts can share one node_modules.
  cacheDir: '.vite',
  base: './',
  plugins: [
    vue(),
    iconFontFile(),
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
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
