import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import rpx from './scripts/postcss-rpx.ts'

// Vant components are resolved per use, so a page only pulls the widgets it renders.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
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
})
