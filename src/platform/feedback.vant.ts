import { showToast, closeToast, showDialog, showConfirmDialog, showLoadingToast, closeDialog } from 'vant'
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

interface OpenDialog {
  /** When it opened, on the clock of event time stamps. */
  at: number
  settle(r: ModalResult): void
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }
let current: OpenDialog | null = null

function settle(d: OpenDialog, r: ModalResult) {
  if (current === d) current = null
  d.settle(r)
}

// Vant's own close on a history change would also close the dialog that this
// very back opens (a screen asking before it lets the user leave), and leave its
// question unanswered. Here only a dialog that was already open when the back
// came closes, and it answers cancel.
window.addEventListener('popstate', (e) => {
  const d = current
  if (!d || d.at >= e.timeStamp) return
  setTimeout(() => {
    if (current !== d) return
    closeDialog()
    settle(d, CANCELLED)
  }, 0)
})

export function modal(o: ModalOptions): Promise<ModalResult> {
  const open = o.showCancel === false ? showDialog : showConfirmDialog
  // Vant keeps one dialog: the one this replaces will never be answered.
  if (current) settle(current, CANCELLED)
  return new Promise((resolve) => {
    const d: OpenDialog = { at: performance.now(), settle: resolve }
    current = d
    open({
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? 'var(--qh-action)',
      cancelButtonColor: o.cancelColor ?? 'var(--qh-black)',
      closeOnPopstate: false,
    }).then(
      () => settle(d, CONFIRMED),
      () => settle(d, CANCELLED),
    )
  })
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
