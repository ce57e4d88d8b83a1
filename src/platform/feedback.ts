import { service } from './registry'

export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when absent */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** false: the no-cancel variant */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface FeedbackService {
  toast(options: ToastOptions | string): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** The chosen index, or null when the sheet was cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

declare module './registry' {
  interface Services {
    feedback: FeedbackService
  }
}

export function normalizeToast(options: ToastOptions | string): ToastOptions {
  return typeof options === 'string' ? { title: options, icon: 'none' } : options
}

export const feedback = service('feedback', () => {
  // Loaded lazily so the Vant widgets stay out of modules that never toast.
  let vant: typeof import('./feedback.vant') | undefined
  const ready = import('./feedback.vant').then((m) => (vant = m))
  const later =
    <A extends unknown[]>(fn: (m: typeof import('./feedback.vant'), ...a: A) => void) =>
    (...a: A) =>
      vant ? fn(vant, ...a) : void ready.then((m) => fn(m, ...a))
  const impl: FeedbackService = {
    toast: later((m, o: ToastOptions | string) => m.toast(normalizeToast(o))),
    hideToast: later((m) => m.hideToast()),
    modal: (o) => ready.then((m) => m.modal(o)),
    actionSheet: (o) => ready.then((m) => m.actionSheet(o)),
    showLoading: later((m, o?: { title?: string; mask?: boolean }) => m.showLoading(o)),
    hideLoading: later((m) => m.hideLoading()),
  }
  return impl
})
