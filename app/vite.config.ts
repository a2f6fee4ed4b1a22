import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const serverOrigin = process.env.TESVO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vue(),
    // Vant's component styles pull in its icon font (and a remote font host); our icons are our own SVGs.
    {
      name: 'no-vant-icon-font',
      enforce: 'pre',
      resolveId(source, importer) {
        if (!source.endsWith('icon/index.css') || !importer?.includes('/vant/')) return null
        return fileURLToPath(new URL('./src/styles/vant-icon.css', import.meta.url))
      },
    },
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
