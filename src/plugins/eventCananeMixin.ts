import { defineComponent } from 'vue'
import { usePlatform, type EventChannel } from '@/platform'
import { logger } from '@/common/logger'
import { LEAVE } from './waits'
import { later, once, releasePage } from './pageState'

export const PARAMS_EVENT = 'onEventChannel'
export const BACK_EVENT = 'onBackEvent'

type WithOpener = { getOpenerEventChannel?: () => EventChannel }

/** Hears once the parameters the page's opener sent over its event channel (kept when sent before it listens). */
export function onOpenerParams(vm: unknown, handle: (params: unknown) => void) {
  let channel: EventChannel | undefined
  try {
    channel = (vm as WithOpener).getOpenerEventChannel?.()
  } catch {
    return
  }
  channel?.once(PARAMS_EVENT, handle)
}

/** Parameters to an opened page and its answer back to the opener, over the navigation event channel. */
export const eventCananeMixin = defineComponent({
  beforeUnmount() {
    releasePage(this)
  },

  methods: {
    /** Opens `url` on top; the opened page receives `params` in its `getEventParams`, its answer comes to `onBackEvent`. */
    onNavigateTo(url: string, params?: unknown) {
      return usePlatform()
        .host.open(url, {
          events: { [BACK_EVENT]: (data: unknown) => this.onBackEvent(data) },
          success: ({ eventChannel }) => eventChannel.emit(PARAMS_EVENT, params),
        })
        .catch((e) => logger.error('onNavigateTo', url, e))
    },

    /** Called by the opened page at load; the channel keeps parameters sent before it listens. */
    onEventChannel() {
      onOpenerParams(this, (params) => this.getEventParams(params))
    },

    /** Goes back `delta` pages after `delay` ms; only when it did, hands `data` to the opener's `onBackEvent`. */
    onBack(data?: unknown, delay: number = LEAVE.step, delta = 1) {
      let channel: EventChannel | undefined
      try {
        channel = (this as unknown as WithOpener).getOpenerEventChannel?.()
      } catch {
        channel = undefined
      }
      // A second tap while the first is on its way would close the opener as well.
      return once(
        this,
        'back',
        () =>
          new Promise<void>((done) =>
            later(this, delay, () => {
              const { host } = usePlatform()
              const depth = host.getCurrentPages().length
              host
                .back(delta)
                .then(
                  // The first page of the stack has nowhere to go back to: its opener (if any) hears nothing.
                  () => host.getCurrentPages().length < depth && channel?.emit(BACK_EVENT, data),
                  (e) => logger.error('onBack', e),
                )
                .finally(done)
            }),
          ),
      )
    },

    getEventParams(_params: unknown) {},

    onBackEvent(_data: unknown) {},
  },
})
