import { allowMultipleToast, closeDialog, showDialog, showConfirmDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './feedback.css'
import type { Feedback, ModalOptions, ModalResult } from '../types'

type ToastHandle = ReturnType<typeof showToast>

allowMultipleToast(true)

const SEE_THROUGH_TOAST = 'qm-toast qm-see-through'

let loading: ToastHandle | undefined
let toast: ToastHandle | undefined
let dialogsOpen = 0

export const vantFeedback: Feedback = {
  toast({ title, icon = 'success', duration = 1500, mask = false }) {
    if (!title) return
    loading?.close()
    loading = undefined
    toast?.close()
    const shown: ToastHandle = showToast({
      message: title,
      type: icon === 'success' ? 'success' : 'text',
      duration,
      forbidClick: mask,
      overlay: mask,
      overlayStyle: mask ? { background: 'transparent' } : undefined,
      className: mask ? 'qm-toast' : SEE_THROUGH_TOAST,
      // Forgotten once it closes, so that nothing opens it again.
      onClose: () => void (toast === shown && (toast = undefined)),
    })
    toast = shown
  },
  hideToast() {
    toast?.close()
    toast = undefined
  },
  showLoading({ title = '', mask = false } = {}) {
    loading?.close()
    loading = showToast({ type: 'loading', message: title, duration: 0, forbidClick: mask, className: mask ? 'qm-loading' : 'qm-loading qm-see-through' })
  },
  hideLoading() {
    loading?.close()
    loading = undefined
  },
  modal: queuedDialogs(showVantDialog),
  modalOpen: () => dialogsOpen > 0,
  screenChanged() {
    loading?.close()
    loading = undefined
    // Still shown for the rest of its time, without the mask: it keeps its timer, only the props change.
    toast?.open({ forbidClick: false, overlay: false, className: SEE_THROUGH_TOAST })
  },
}

/**
 * One dialog at a time: a dialog asked for while another is open waits until that one is answered,
 * so none replaces another and every caller hears its own answer, in the order asked.
 */
function queuedDialogs(show: (options: ModalOptions) => Promise<ModalResult>): (options: ModalOptions) => Promise<ModalResult> {
  let last: Promise<unknown> = Promise.resolve()
  return (options) => {
    const answer = last.then(() => show(options)).catch((): ModalResult => ({ confirm: false, cancel: true }))
    last = answer
    return answer
  }
}

async function showVantDialog({
  title,
  content,
  confirmText = '确定',
  cancelText = '取消',
  showCancel = true,
  closeOnClickOverlay = false,
}: ModalOptions): Promise<ModalResult> {
  const options = {
    title,
    message: content,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    closeOnClickOverlay,
    confirmButtonColor: '#002B80',
    className: 'qm-modal',
    // vant's own close on the back button would leave the dialog's promise unsettled and the queue stuck.
    closeOnPopstate: false,
  }
  return new Promise((resolve) => {
    let settled = false
    const settle = (result: ModalResult) => {
      if (settled) return
      settled = true
      dialogsOpen -= 1
      window.removeEventListener('popstate', leave)
      resolve(result)
    }
    // The back button dismisses without a choice; the screen underneath keeps its place (the runtime asks `modalOpen`).
    const leave = () => {
      closeDialog()
      settle({ confirm: false, cancel: false })
    }
    dialogsOpen += 1
    window.addEventListener('popstate', leave)
    ;(showCancel ? showConfirmDialog(options) : showDialog(options)).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}
