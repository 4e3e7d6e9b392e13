import { isActionOk, refusalText } from '@/common/envelopes'
import { emitAppEvent } from '@/common/events'
import { hideLoading, showLoading, toastRefusal, toastText } from '@/common/feedback'
import { ask } from '@/common/request'
import { useBusy } from '@/composables/useBusy'
import { useCloseEvent } from '@/composables/useCloseEvent'
import { useScreenTimers } from '@/composables/useScreenTimers'
import { useScreenActions } from '@/runtime/hooks'
import { withQuery } from '@/runtime/query'

const INVOICE_OK = '/pages/view/personal/invoice/my-invoice-ok'

export interface InvoiceSend {
  url: string
  body: Record<string, unknown>
  loading: string
}

/**
 * Sends an invoice application, re-issue or re-send once: taps are ignored from the first until the
 * outcome, and for good after a success, which gives way to the submitted screen 500 ms later.
 * The submitted screen tells the invoice screens to reload; when it never opens (the user left before),
 * this screen tells them itself, at once.
 */
export function useInvoiceSend(isRe: boolean) {
  const { redirectTo } = useScreenActions()
  const timers = useScreenTimers()
  const guard = useBusy()
  // A success whose submitted screen never opens is told when this screen closes.
  const tellOnClose = useCloseEvent('changeInvoice')

  /** `prepare` checks and asks; it gives the request to send, or undefined to send nothing. */
  function submit(prepare: () => InvoiceSend | undefined | Promise<InvoiceSend | undefined>) {
    return guard.run(async () => {
      const send = await prepare()
      if (!send) return
      showLoading(send.loading)
      const answer = await ask({ url: send.url, data: send.body })
      // A lost answer: the request function has shown its toast and hidden the indicator.
      if (answer === undefined) return
      hideLoading()
      if (!isActionOk(answer)) return toastRefusal(refusalText(answer))
      guard.hold()
      toastText('发送成功')
      tellOnClose()
      timers.setTimeout(() => {
        tellOnClose.cancel()
        if (!redirectTo(withQuery(INVOICE_OK, isRe ? { isRe: 'true' } : {}))) emitAppEvent('changeInvoice')
      }, 500)
    })
  }

  return { submit }
}
