import { showToast, closeToast, showDialog, showConfirmDialog, showLoadingToast } from 'vant'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './feedback'

export function toast(o: ToastOptions): void {
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: o.mask ?? false })
}

export function hideToast(): void {
  closeToast()
}

export async function modal(o: ModalOptions): Promise<ModalResult> {
  const open = o.showCancel === false ? showDialog : showConfirmDialog
  try {
    await open({
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? 'var(--qh-action)',
      cancelButtonColor: o.cancelColor ?? 'var(--qh-black)',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function actionSheet(o: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const done = (v: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(v)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => done(index),
          onCancel: () => done(null),
          // Vant closes the sheet before it reports the chosen item: let select win.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => done(null), 0)
          },
        }),
    })
    app.mount(host)
  })
}

export function showLoading(o?: { title?: string; mask?: boolean }): void {
  showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
