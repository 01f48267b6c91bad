/** Toast, loading, modal and action sheet for the browser, drawn by FeedbackLayer. */
import { reactive } from 'vue'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastIcon, UiFeedback } from '../types'

/**
 * Every option is filled in by showModal, so whoever draws the modal needs no defaults. Calling
 * resolve both closes it and answers the caller.
 */
interface ModalState extends Required<ModalOptions> {
  resolve: (result: ModalResult) => void
}

interface SheetState extends ActionSheetOptions {
  resolve: (index: number | undefined) => void
}

/**
 * One slot per kind, shared by every object createWebFeedback returns; null means nothing of that
 * kind is showing. A new request replaces what is in its slot, with no queue.
 */
export const feedbackState = reactive({
  toast: null as null | { title: string; icon: ToastIcon; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modal: null as null | ModalState,
  sheet: null as null | SheetState,
})

/**
 * Lives at module level like the toast it ends, so any feedback object can cancel it.
 */
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function createWebFeedback(): UiFeedback {
  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      // Without this, a toast shown 1000 ms into a 1500 ms one would be taken down by the older
      // timer after only 500 ms.
      clearTimeout(toastTimer)
      feedbackState.toast = { title, icon, mask }
      toastTimer = setTimeout(() => (feedbackState.toast = null), duration)
    },
    hideToast() {
      clearTimeout(toastTimer)
      feedbackState.toast = null
    },
    showLoading({ title = '', mask = false } = {}) {
      feedbackState.loading = { title, mask }
    },
    hideLoading() {
      feedbackState.loading = null
    },
    showModal(options) {
      // The modal being replaced is answered as cancelled; its caller would otherwise wait
      // forever. This resolve empties the slot, so it has to run before the new modal is stored.
      feedbackState.modal?.resolve({ confirm: false, cancel: true })
      return new Promise<ModalResult>((resolve) => {
        feedbackState.modal = {
          title: options.title ?? '',
          content: options.content ?? '',
          showCancel: options.showCancel ?? true,
          confirmText: options.confirmText ?? '确定',
          cancelText: options.cancelText ?? '取消',
          confirmColor: options.confirmColor ?? '',
          // The slot is emptied before the caller's await continues, so a follow-up modal opened
          // there finds it free.
          resolve: (result) => {
            feedbackState.modal = null
            resolve(result)
          },
        }
      })
    },
    showActionSheet(options) {
      // As with modals, a replaced sheet is settled first; undefined says that no item was chosen.
      feedbackState.sheet?.resolve(undefined)
      return new Promise<number | undefined>((resolve) => {
        feedbackState.sheet = {
          ...options,
          resolve: (index) => {
            feedbackState.sheet = null
            resolve(index)
          },
        }
      })
    },
  }
}
