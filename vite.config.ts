/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const testing = process.env.VITEST === 'true'
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`

export default defineConfig({
  // Project-local cache so several checkouts can share one node_modules.
  cacheDir: '.vite',
  base: './',
  plugins: [
    vue(),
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
