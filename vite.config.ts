import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { APP_KEYS, loadSettings } from './config/settings.ts'
import { pageGroupOf } from './config/chunks.ts'

const settings = loadSettings()

/** Lengths in rpx (1/750 of the screen width) become CSS the browser understands. */
export function rpxPlugin(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'qy-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|css|ts)(\?|$)/.test(id) || !code.includes('rpx')) return null
      return { code: code.replace(RPX, 'calc($1 * var(--rpx))'), map: null }
    },
  }
}

/**
 * Vant components used in templates (`<van-field>`) are imported where they are used, with their styles; no
 * page registers them. Only Vant is resolved this way: the app's own components stay explicit imports.
 * Their template types come from src/vant.d.ts, which names every Vant component, so no file is generated.
 */
export const vantComponents = () => Components({ resolvers: [VantResolver()], dirs: [], dts: false })

const define: Record<string, string> = {}
for (const k of APP_KEYS) define[`import.meta.env.${k}`] = JSON.stringify(settings[k] ?? '')

export default defineConfig({
  plugins: [rpxPlugin(), vue(), vantComponents()],
  define,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ debugName: 'page-group', name: (id: string) => pageGroupOf(id), test: /\/src\/[^/]+\/.+\.vue/ }],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`,
      '/files': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`,
      '/oss': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8080}`,
    },
  },
})
