import { createApp, h, nextTick, ref } from 'vue'
import type { Feedback, ToastOptions } from './types'
import { speakDialog, speakToast } from './speak'
import { holdFocus } from './focusLayer'

type Messages = typeof import('./dialogs')

/** The messages' chunk (toast, dialogs, action sheet); fetched when the browser is first idle, or at the first message. */
export const loadDialogs = () => import('./dialogs')

let messages: Messages | null = null
const waiting: { run: (m: Messages) => void; dropped?: () => void }[] = []

/**
 * Runs a toast call at once when the chunk is in, else once it has come, all in the order they were made (a
 * loading hide queued after its show still closes it). A chunk that fails to come drops what waited (each
 * call's `dropped` runs); the next call asks for it again.
 */
function withMessages(run: (m: Messages) => void, dropped?: () => void) {
  if (messages) return run(messages)
  waiting.push({ run, dropped })
  if (waiting.length > 1) return
  loadDialogs().then(
    (m) => {
      messages = m
      for (const w of waiting.splice(0)) w.run(m)
    },
    (e) => {
      for (const w of waiting.splice(0)) w.dropped?.()
      console.error('messages chunk', e)
    },
  )
}

const DEFAULT_TOAST_MS = 1500
/** A tap on the action sheet's shade cancels it: the shade is a button, so it needs a name (passed to its element). */
const SHEET_SHADE: Record<string, unknown> = { 'aria-label': '取消' }
/** A pointer released without a click (a swipe) ends its tap after this long. */
export const TAP_CLICK_MS = 300

/**
 * The tap under way: from a pointer's release until its click has run (touch sends the blur of a focused field
 * between the two). A loading mask asked for meanwhile holds taps only after that click, so the tap on "提交"
 * that left a field, starting a request, still reaches its button; any later tap meets the mask.
 */
function watchTaps(doc: Document) {
  let waiting: (() => void)[] | null = null
  const end = () => {
    const run = waiting
    waiting = null
    run?.forEach((fn) => fn())
  }
  doc.addEventListener(
    'pointerup',
    () => {
      waiting ??= []
      setTimeout(end, TAP_CLICK_MS)
    },
    true,
  )
  doc.addEventListener('pointercancel', end, true)
  // Seen before the click's own handlers; the tap ends once they have run.
  doc.addEventListener('click', () => setTimeout(end), true)
  return {
    /** Runs `fn` once the tap under way has ended, at once when none is. */
    afterTap(fn: () => void) {
      if (waiting) waiting.push(fn)
      else fn()
    },
  }
}

export function createBrowserFeedback(): Feedback {
  // One of the two shows at a time: a message (Vant's single toast) or the loading indicator. A message keeps
  // the screen for its whole time: a loading indicator asked for meanwhile waits for the message to end (and is
  // dropped if hidden first), and a loading hide never closes a message. This layer times the messages itself
  // so that nothing else can.
  let message: { timer?: ReturnType<typeof setTimeout> } | null = null
  let loading: { title: string; mask: boolean } | null = null
  let loadingShown = false
  const taps = watchTaps(document)

  const showWantedLoading = () => {
    const wanted = loading
    if (!wanted) return
    loadingShown = true
    const show = (forbidClick: boolean) => withMessages(({ showLoadingBox }) => showLoadingBox(wanted.title, forbidClick))
    if (!wanted.mask) return show(false)
    let masked = false
    taps.afterTap(() => {
      masked = true
      if (loading === wanted && loadingShown) show(true)
    })
    if (!masked) show(false)
  }

  const endMessage = (ended: typeof message) => {
    if (!ended || message !== ended) return
    clearTimeout(ended.timer)
    message = null
    withMessages(({ closeToast }) => closeToast())
    if (loading) showWantedLoading()
  }

  const toast = ({ title, icon = 'success', duration = DEFAULT_TOAST_MS, mask, image }: ToastOptions) => {
    if (message) clearTimeout(message.timer)
    if (loadingShown) withMessages(({ hideLoadingBox }) => hideLoadingBox())
    loadingShown = false
    const shown: NonNullable<typeof message> = {}
    message = shown
    const type = icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
    withMessages(
      ({ showToast }) => {
        if (message !== shown) return
        showToast({ message: title, type, icon: image, duration: 0, forbidClick: !!mask, wordBreak: 'break-word' })
        speakToast()
        // Timed from when it shows: a message waiting for its chunk keeps its whole time.
        if (duration > 0) shown.timer = setTimeout(() => endMessage(shown), duration)
      },
      () => endMessage(shown),
    )
  }

  return {
    toast,
    hideToast() {
      endMessage(message)
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }) {
      const { showConfirmDialog, showDialog } = await loadDialogs()
      const open = showCancel ? showConfirmDialog : showDialog
      // The dialog takes the focus as it opens: the control that had it is taken first, to be given it back.
      const opener = document.activeElement
      let release = () => {}
      let answered = false
      try {
        const answer = open({
          title: title || undefined,
          message: content ?? '',
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: confirmColor ?? '#287FF9',
          showCancelButton: showCancel,
        })
        speakDialog(title, content ?? '')
        void nextTick(() => {
          const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)
          if (!dialog || answered) return
          // The dialog answers Escape on its own box; from its buttons it is 取消 all the same.
          const cancel = () => dialog.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
          release = holdFocus(dialog, { opener, onEscape: (e) => e.target !== dialog && cancel() })
        })
        await answer
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      } finally {
        answered = true
        release()
      }
    },
    showLoading({ title = '加载中...', mask = true } = {}) {
      loading = { title, mask }
      if (!message) showWantedLoading()
    },
    hideLoading() {
      loading = null
      if (!loadingShown) return
      loadingShown = false
      withMessages(({ hideLoadingBox }) => hideLoadingBox())
    },
    async actionSheet({ itemList, title }) {
      const { ActionSheet } = await loadDialogs()
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        let release = () => {}
        const close = () => {
          show.value = false
          release()
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              // A sheet without a title still needs a name for screen readers.
              'aria-label': title || '请选择',
              actions: itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              overlayProps: SHEET_SHADE,
              'onUpdate:show': (v: boolean) => (v ? (show.value = v) : close()),
              onSelect: (_: unknown, index: number) => {
                settled = true
                resolve({ tapIndex: index })
              },
              onClosed: () => {
                release()
                if (!settled) reject({ errMsg: 'showActionSheet:fail cancel' })
                app.unmount()
                host.remove()
              },
            }),
        })
        const opener = document.activeElement
        app.mount(host)
        void nextTick(() => {
          const sheet = host.querySelector<HTMLElement>('[role="dialog"]')
          if (sheet && show.value) release = holdFocus(sheet, { opener, onEscape: close })
        })
      })
    },
  }
}
