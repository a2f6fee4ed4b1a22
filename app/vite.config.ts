import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { compileHint } from './build/compileHint'
import { manifestNamedByApp } from './build/manifestLink'
import { precompress } from './build/precompress'
import { screenChunks } from './build/screenChunks'
import { shell } from './build/shell'

const serverOrigin = process.env.TESVO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Every component is written with setup: Vue's options API support is left out of the start-up script.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    shell(),
    screenChunks(),
    compileHint(),
    // Vant's component styles pull in its icon font (and a remote font host); our icons are our own SVGs.
    {
      name: 'no-vant-icon-font',
      enforce: 'pre',
      resolveId(source, importer) {
        if (!source.endsWith('icon/index.css') || !importer?.includes('/vant/')) return null
        return fileURLToPath(new URL('./src/styles/vant-icon.css', import.meta.url))
      },
    },
    // The installed app: its manifest, and a worker built from src/sw.ts over the precache list.
    // Registered by the app itself (src/start.ts), and only in builds: `npm run dev` runs without it.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Tesvo',
        short_name: 'Tesvo',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#F06A13',
        background_color: '#F5F5F5',
        icons: [
          { src: '/static/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/static/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/static/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The shell, every chunk and the app's own pictures; goods pictures are kept as they are seen.
        globPatterns: ['**/*.{html,js,css,svg,png,jpg,webmanifest}'],
        globIgnores: ['static/app/**'],
      },
      devOptions: { enabled: false },
    }),
    manifestNamedByApp(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  server: {
    port: 5173,
    proxy: {
      '/v1.0.0': serverOrigin,
      '/v1.0.1': serverOrigin,
      '/sms': serverOrigin,
      '/file': serverOrigin,
      '/img': serverOrigin,
      '/dev': serverOrigin,
    },
  },
})
