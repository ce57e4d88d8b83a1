import { service } from './registry'
import { loadCode } from './codeLoader'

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
  /** Loads what the widgets need ahead of the first call, where they load at all. */
  prepare?(): void
}

declare module './registry' {
  interface Services {
    feedback: FeedbackService
  }
}

export function normalizeToast(options: ToastOptions | string): ToastOptions {
  return typeof options === 'string' ? { title: options, icon: 'none' } : options
}

type Widgets = typeof import('./feedback.vant')

/**
 * The feedback service over widgets that are loaded on first use. A load that
 * fails (offline before the chunk ever came) is not kept: the next call loads
 * again, so one offline moment cannot silence every later toast and dialog.
 * What was asked while loading failed is let go: a toast is dropped, a dialog
 * answers "cancel" and a sheet "nothing chosen".
 */
export function lazyFeedback(load: () => Promise<Widgets>): FeedbackService {
  let widgets: Widgets | undefined
  let loading: Promise<Widgets> | undefined
  const get = (): Promise<Widgets> => {
    loading ??= load().then(
      (m) => (widgets = m),
      (e) => {
        loading = undefined
        throw e
      },
    )
    return loading
  }
  const lost = (e: unknown) => console.warn('[feedback] widgets did not load', e)
  const later =
    <A extends unknown[]>(fn: (m: Widgets, ...a: A) => void) =>
    (...a: A) => {
      if (widgets) return fn(widgets, ...a)
      get().then((m) => fn(m, ...a), lost)
    }
  return {
    toast: later((m, o: ToastOptions | string) => m.toast(normalizeToast(o))),
    hideToast: later((m) => m.hideToast()),
    modal: (o) =>
      get().then(
        (m) => m.modal(o),
        (e) => (lost(e), { confirm: false, cancel: true }),
      ),
    actionSheet: (o) =>
      get().then(
        (m) => m.actionSheet(o),
        (e) => (lost(e), null),
      ),
    showLoading: later((m, o?: { title?: string; mask?: boolean }) => m.showLoading(o)),
    hideLoading: later((m) => m.hideLoading()),
    prepare: () => void get().catch(() => {}),
  }
}

// Loaded lazily so the Vant widgets stay out of the first download.
export const feedback = service('feedback', () => lazyFeedback(() => loadCode(() => import('./feedback.vant'))))
