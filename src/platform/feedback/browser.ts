import { createApp, h, ref } from 'vue'
import type { Feedback, ToastOptions } from './types'

type Messages = typeof import('./dialogs')

/** The messages' chunk (toast, dialogs, action sheet); fetched when the browser is first idle, or at the first message. */
export const loadDialogs = () => import('./dialogs')

let messages: Messages | null = null
const waiting: ((m: Messages) => void)[] = []

/**
 * Runs a toast call at once when the chunk is in, else once it has come, all in the order they were made (a
 * loading hide queued after its show still closes it). A chunk that fails to come drops what waited; the next
 * call asks for it again.
 */
function withMessages(run: (m: Messages) => void) {
  if (messages) return run(messages)
  waiting.push(run)
  if (waiting.length > 1) return
  loadDialogs().then(
    (m) => {
      messages = m
      for (const r of waiting.splice(0)) r(m)
    },
    (e) => {
      waiting.length = 0
      console.error('messages chunk', e)
    },
  )
}

const DEFAULT_TOAST_MS = 1500

export function createBrowserFeedback(): Feedback {
  // The toast and the loading indicator share Vant's single toast; a loading hide must not close a
  // message toast shown after it, so each remembers which one is up.
  let showing: 'toast' | 'loading' | null = null

  const toast = ({ title, icon = 'success', duration = DEFAULT_TOAST_MS, mask, image }: ToastOptions) => {
    showing = 'toast'
    const type = icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
    withMessages(({ showToast }) =>
      showToast({
        message: title,
        type,
        icon: image,
        duration,
        forbidClick: !!mask,
        wordBreak: 'break-word',
        onClose: () => {
          if (showing === 'toast') showing = null
        },
      }),
    )
  }

  return {
    toast,
    hideToast() {
      if (showing === 'toast') withMessages(({ closeToast }) => closeToast())
      showing = null
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }) {
      const { showConfirmDialog, showDialog } = await loadDialogs()
      const open = showCancel ? showConfirmDialog : showDialog
      try {
        await open({
          title: title || undefined,
          message: content ?? '',
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: confirmColor ?? '#287FF9',
          showCancelButton: showCancel,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading({ title = '加载中...', mask = true } = {}) {
      showing = 'loading'
      withMessages(({ showLoadingToast }) => showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
    },
    hideLoading() {
      if (showing === 'loading') {
        withMessages(({ closeToast }) => closeToast())
        showing = null
      }
    },
    async actionSheet({ itemList, title }) {
      const { ActionSheet } = await loadDialogs()
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              actions: itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              'onUpdate:show': (v: boolean) => (show.value = v),
              onSelect: (_: unknown, index: number) => {
                settled = true
                resolve({ tapIndex: index })
              },
              onClosed: () => {
                if (!settled) reject({ errMsg: 'showActionSheet:fail cancel' })
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
