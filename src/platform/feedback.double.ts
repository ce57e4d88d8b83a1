/*
 * Records toasts, dialogs and sheets in memory and answers them at once, drawing nothing. A test
 * queues answers beforehand and reads the records afterwards.
 */
import type { ActionSheetOptions, FeedbackService, ModalOptions, ModalResult, ToastOptions } from './feedback'
import { normalizeToast } from './feedback'

export interface FeedbackDouble extends FeedbackService {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loading: boolean
  /** Answers for the next modals, in order; confirm when empty. */
  modalAnswers: boolean[]
  /** Answers for the next action sheets, in order; cancel when empty. */
  sheetAnswers: (number | null)[]
}

export function create(): FeedbackDouble {
  const d: FeedbackDouble = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: false,
    modalAnswers: [],
    sheetAnswers: [],
    // Stored in normalized form: 'x' is kept as title 'x' with icon 'none'.
    toast: (o) => void d.toasts.push(normalizeToast(o)),
    hideToast: () => {},
    modal(o): Promise<ModalResult> {
      d.modals.push(o)
      // The length is tested, not the value, because false is a real answer: with [false] queued,
      // the first dialog cancels and the second confirms.
      const confirm = d.modalAnswers.length ? d.modalAnswers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    actionSheet(o) {
      d.sheets.push(o)
      return Promise.resolve(d.sheetAnswers.length ? d.sheetAnswers.shift()! : null)
    },
    // A flag, not a counter: one hideLoading ends any number of showLoading calls.
    showLoading: () => void (d.loading = true),
    hideLoading: () => void (d.loading = false),
  }
  return d
}
