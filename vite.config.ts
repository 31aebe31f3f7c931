import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { resolve } from 'node:path'

// VEXMOR_SERVER_SETS: the JSON text of the three built-in server sets. A `--mode exchange` build
// without it points at the origin that serves the app (the local exchange): "{origin}" and
// "{wsOrigin}" are filled in at run time.
const LOCAL_SERVER_SETS = JSON.stringify(
  [0, 1, 2].map(() => ({
    API_URL: '{origin}/api/',
    Upload_URL: '{origin}/api/',
    WEB_URL: '{origin}',
    WS_URL: '{wsOrigin}/ws/v5/public',
    HYWS_URL: '{wsOrigin}/ws/v5/caPublic',
  })),
)

export default defineConfig(({ mode }) => {
  const sets = process.env.VEXMOR_SERVER_SETS ?? (mode === 'exchange' ? LOCAL_SERVER_SETS : '')
  return {
    plugins: [vue()],
    base: './',
    define: { __VEXMOR_SERVER_SETS__: JSON.stringify(sets) },
    build: {
      outDir: 'dist',
      target: 'es2020',
      // The chart page is an entry of its own, loaded in the chart screens' web view.
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          local: resolve(import.meta.dirname, 'hybrid/html/local.html'),
          localhy: resolve(import.meta.dirname, 'hybrid/html/localhy.html'),
        },
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'local-exchange/**/*.test.ts', 'test/**/*.test.ts'],
      environment: 'node',
    },
  }
})
