import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles.css'
import AppShell from '@/platform/host/AppShell.vue'
import { createPageHost } from '@/platform/host/host'
import { installPageHost } from '@/platform/host/plugin'
import { bindBrowserHistory } from '@/platform/host/history'
import { createBrowserPlatform } from '@/platform/browser'
import { createBrowserScreen } from '@/platform/screen/browser'
import { installPlatform } from '@/platform'
import { APP_SETTINGS } from '@/pageTable'
import { groupLoaders, pageLoaders } from '@/pageRegistry'
import { appConfig } from '@/common/appConfig'
import { installCore, launch } from '@/common/startup'

const screen = createBrowserScreen()
let syncHistory: ReturnType<typeof bindBrowserHistory> | null = null
const host = createPageHost({
  loaders: pageLoaders,
  groupLoaders,
  screen,
  onNavigate: (kind, top, depth) => syncHistory?.(kind, top, depth),
  quit: () => window.history.back(),
})
const platform = { ...createBrowserPlatform(host, { version: appConfig.installedVersion, digest: appConfig.signDigest }), screen }
installPlatform(platform)
syncHistory = bindBrowserHistory(host)

const app = createApp(AppShell)
installPageHost(app, host)
app.use(createPinia())
installCore(app)
app.mount('#app')

const start = window.location.hash.replace(/^#/, '')
void launch(start && start !== '/' ? start : `/${APP_SETTINGS.entryPage}`)
  // The rest of the main group comes in the background, so its pages open at once.
  .then(() => groupLoaders.pages?.())
