export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 by default. */
  duration?: number
  mask?: boolean
  image?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface Feedback {
  toast(opts: ToastOptions): void
  hideToast(): void
  /** Resolves when the user closes it; never rejects. */
  modal(opts: ModalOptions): Promise<ModalResult>
  /** One shared indicator: any hide hides it, whoever showed it. */
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the chosen index; rejects with { errMsg } when cancelled. */
  actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export type Shown =
  | ({ kind: 'toast' } & ToastOptions)
  | ({ kind: 'modal' } & ModalOptions)
  | { kind: 'loading'; title?: string; mask?: boolean }
  | ({ kind: 'actionSheet' } & ActionSheetOptions)
