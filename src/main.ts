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
import { groupLoaders, mainGroupPages, pageLoaders } from '@/pageRegistry'
import { loadWhenIdle } from '@/platform/host/idle'
import { loadViewer } from '@/platform/images/browser'
import { loadDialogs } from '@/platform/feedback/browser'
import { appConfig } from '@/common/appConfig'
import { installCore, launch, startUpdateCheck } from '@/common/startup'

/** The first page's own requests and first taps go first: background loading starts this long after it shows. */
const FIRST_PAGE_SETTLE_MS = 1000

const screen = createBrowserScreen()
let syncHistory: ReturnType<typeof bindBrowserHistory> | null = null
const host = createPageHost({
  loaders: pageLoaders,
  groupLoaders,
  whenIdle: (load) => void loadWhenIdle([load]),
  screen,
  onNavigate: (kind, top) => syncHistory?.(kind, top),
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
  // Once the first page is up and answering, the update check (its request and loading mask), the dialogs,
  // the rest of the main group and the image viewer come while the browser is idle, so they never hold up the
  // first page and the rest opens at once.
  .then(() => loadWhenIdle([startUpdateCheck, loadDialogs, ...mainGroupPages(), loadViewer], { settleMs: FIRST_PAGE_SETTLE_MS }))
