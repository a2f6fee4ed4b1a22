/*
 * Splits the tests into three projects so that one run covers them all: the app's in a simulated
 * browser DOM, the build's and the server's in plain Node. Include patterns resolve against each
 * project's root, which is why app and server can share the same pattern without overlapping.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) } },
        test: {
          name: 'app',
          root: './app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
          // Vant's per-component style imports are CSS files Node can't load on its own
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'build',
          root: './app',
          environment: 'node',
          include: ['build/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
    ],
  },
})
