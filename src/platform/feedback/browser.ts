import { createApp, h, ref } from 'vue'
import { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { Feedback, ToastOptions } from './types'

/** The dialogs' chunk; fetched when the browser is first idle, or at the first dialog. */
export const loadDialogs = () => import('./dialogs')

const DEFAULT_TOAST_MS = 1500

export function createBrowserFeedback(): Feedback {
  // The toast and the loading indicator share Vant's single toast; a loading hide must not close a
  // message toast shown after it, so each remembers which one is up.
  let showing: 'toast' | 'loading' | null = null

  const toast = ({ title, icon = 'success', duration = DEFAULT_TOAST_MS, mask, image }: ToastOptions) => {
    showing = 'toast'
    const type = icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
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
    })
  }

  return {
    toast,
    hideToast() {
      if (showing === 'toast') closeToast()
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
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (showing === 'loading') {
        closeToast()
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
