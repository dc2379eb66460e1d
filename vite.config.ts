import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { APP_KEYS, loadSettings } from './config/settings.ts'
import { pageGroupsPlugin } from './config/chunks.ts'
import { kitScalePlugin, rpxPlugin } from './config/units.ts'
import { heavyLibraryGuard } from './config/heavyLibraries.ts'
import { compileAheadHints } from './config/compileHints.ts'
import { iconFontFile } from './config/iconFont.ts'
import { vantDirectImports } from './config/vantImports.ts'

const settings = loadSettings()

/**
 * Vant components used in templates (`<van-field>`) are imported where they are used, with their styles; no
 * page registers them. Only Vant is resolved this way: the app's own components stay explicit imports.
 * Their template types come from src/vant.d.ts, which names every Vant component, so no file is generated.
 */
export const vantComponents = () => Components({ resolvers: [kitComponents, VantResolver()], dirs: [], dts: false })

/**
 * Vant components the kit takes from its own modules, with the Vant style each needs: the wheels, which size their
 * rows to the app's scale (src/components/kitPicker.ts), the layers, made when first shown and styled by the
 * template that places them (src/components/kitPopup.ts, kitActionSheet.ts), and the icons, one element each (src/components/kitIcon.ts).
 */
const KIT_COMPONENTS: Record<string, [from: string, style: string]> = {
  VanPicker: ['@/components/kitPicker', 'picker'],
  VanDatePicker: ['@/components/kitPicker', 'date-picker'],
  VanTimePicker: ['@/components/kitPicker', 'time-picker'],
  VanArea: ['@/components/kitPicker', 'area'],
  VanPopup: ['@/components/kitPopup', 'popup'],
  VanCalendar: ['@/components/kitPopup', 'calendar'],
  VanActionSheet: ['@/components/kitActionSheet', 'action-sheet'],
  VanIcon: ['@/components/kitIcon', 'icon'],
}
const kitComponents = {
  type: 'component' as const,
  resolve: (name: string) => {
    const kit = KIT_COMPONENTS[name]
    return kit ? { name: name.slice(3), from: kit[0], sideEffects: `vant/es/${kit[1]}/style/index` } : undefined
  },
}

/** Vue, the kit's plumbing, the controls of the first screen and the platform's smallest shared modules. */
const KIT_BASE =
  /node_modules[\\/](@vue[\\/]|@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|style|icon|badge|loading|button|checkbox|checkbox-group)[\\/])|src[\\/](platform[\\/](index|system[\\/]types|scanner[\\/]types|host[\\/]idle)|common[\\/]names)\.ts$/
/**
 * The chart code: vue-echarts, the chart kinds, the renderer and the helpers they are compiled with, and the
 * app's canvas component; not the sideways scrolling that few charts draw (fetched on its own, see
 * src/components/ui-chart/load.ts).
 */
const CHART =
  /node_modules[\\/](vue-echarts|zrender|tslib|echarts(?![\\/]lib[\\/]component[\\/]dataZoom))[\\/]|src[\\/]components[\\/]ui-chart[\\/](ChartCanvas\.vue|echarts\.ts|drawTurn\.ts)/
const pageGroups = pageGroupsPlugin(fileURLToPath(new URL('./src', import.meta.url)))

const define: Record<string, string> = {}
for (const k of APP_KEYS) define[`import.meta.env.${k}`] = JSON.stringify(settings[k] ?? '')

export default defineConfig({
  plugins: [
    pageGroups.plugin,
    rpxPlugin(),
    kitScalePlugin(),
    vue(),
    vantComponents(),
    vantDirectImports(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))),
    heavyLibraryGuard(),
    compileAheadHints(),
    iconFontFile(),
  ],
  define,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // Groups without their dependencies need the modules run in their import order.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            // What every screen runs, the first one included, comes as one file instead of a dozen small ones.
            { name: 'kit-base', test: KIT_BASE },
            // One file for every chart, however many parts of the library its scrolling shares.
            { name: 'chart', test: CHART, includeDependenciesRecursively: false },
            // A page group comes as its own chunk, the shared kit as one more: see planChunks.
            { debugName: 'page-group', name: pageGroups.chunkOf, includeDependenciesRecursively: false },
          ],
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
