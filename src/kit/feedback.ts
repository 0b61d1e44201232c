import { nextTick } from 'vue'
import { onFirstUse } from './lazy'
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from './platform'
import { TEXT_LIMIT, cutText } from './textLimit'

// toasts and modals come with the first of them; the start carries none of their code
export const loadVantFeedback = onFirstUse(() => import('./vantFeedback'))
const reportUnavailable = (error: unknown) => console.error('提示无法显示', error)

export const feedbackDefaults = {
  toastDuration: 1500,
  confirmText: '确定',
  cancelText: '取消',
}

/** a modal or a toast shows at most this many characters of its text, as a page does */
export const FEEDBACK_TEXT_LIMIT = TEXT_LIMIT

/** The text as a modal or a toast shows it: cut as every shown text is. */
export const feedbackText = cutText

/**
 * Runs modals one after another: a modal asked for while another is open waits for it,
 * and each caller's promise resolves when its own modal closes.
 */
export function createModalQueue(present: (options: ModalOptions) => Promise<ModalResult>) {
  let last: Promise<unknown> = Promise.resolve()
  return (options: ModalOptions): Promise<ModalResult> => {
    const shown = last.then(() => present(options))
    last = shown.catch(() => undefined)
    return shown
  }
}

async function presentWithVant(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  let vant: typeof import('./vantFeedback')
  try {
    vant = await loadVantFeedback()
  } catch (error) {
    // a modal that cannot show is one nobody confirmed
    reportUnavailable(error)
    return { confirm: false, cancel: true }
  }
  try {
    await vant.showDialog({
      title: options.title === undefined ? undefined : feedbackText(options.title),
      message: feedbackText(options.content),
      allowHtml: false,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? feedbackDefaults.confirmText,
      cancelButtonText: options.cancelText ?? feedbackDefaults.cancelText,
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      closeOnPopstate: false,
      className: 'kit-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

function toastWithVant(text: string, options: ToastOptions): void {
  loadVantFeedback().then(({ showToast }) => {
    showToast({
      message: feedbackText(text),
      type: 'text',
      position: options.position ?? 'middle',
      duration: options.duration ?? feedbackDefaults.toastDuration,
      className: 'kit-toast',
    })
    void nextTick(toastsAsStatus)
  }, reportUnavailable)
}

/**
 * Vant draws every layer as a dialog, which a screen reader wants a name for and moves into; a
 * toast is a status line, read out where the user is.
 */
function toastsAsStatus(): void {
  for (const toast of document.querySelectorAll('.kit-toast[role="dialog"]'))
    toast.setAttribute('role', 'status')
}

export function createFeedback(): Feedback {
  return {
    toast: (text, options = {}) => toastWithVant(text, options),
    modal: createModalQueue(presentWithVant),
  }
}
