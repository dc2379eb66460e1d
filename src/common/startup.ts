import type { App } from 'vue'
import { usePlatform } from '@/platform'
import { useStore } from '@/store'
import { returnRouteInfo } from './moduleLookup'
import { checkForUpdate } from './updater'
import { eventBusCleanup } from './eventBus'

/** Makes the store and the module lookup available to every page and component. */
export function installCore(app: App) {
  app.config.globalProperties.$store = useStore()
  app.config.globalProperties.returnRouteInfo = returnRouteInfo
  app.mixin(eventBusCleanup)
}

/** The launch handler: the update check (later, once the system info is in), launch parameters, sign-in state. */
export function onLaunch() {
  const { system, storage, runtime } = usePlatform()
  void Promise.resolve()
    .then(() => system.info())
    .then((info) => checkForUpdate(info.platform === 'web' ? runtime.platform : info.platform))
  const q = runtime.launchQuery()
  if (q.appid) storage.set('wxAppId', q.appid)
  if (q.agentid) storage.set('agentId', q.agentid)
  useStore().checkLogin()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useStore>
    returnRouteInfo: typeof returnRouteInfo
  }
}
