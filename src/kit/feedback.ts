import { showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Feedback, ModalOptions, ModalResult } from './platform'

export const feedbackDefaults = {
  toastDuration: 1500,
  confirmText: '确定',
  cancelText: '取消',
}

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
  try {
    await showDialog({
      title: options.title,
      message: options.content,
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

export function createFeedback(): Feedback {
  return {
    toast(text, options = {}) {
      showToast({
        message: text,
        type: 'text',
        position: options.position ?? 'middle',
        duration: options.duration ?? feedbackDefaults.toastDuration,
        className: 'kit-toast',
      })
    },
    modal: createModalQueue(presentWithVant),
  }
}
