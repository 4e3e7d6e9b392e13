import type { AppEventName } from '../common/events'
import { isRestOk, refusalText } from '../common/envelopes'
import { hideLoading, showLoading, toastRefusal, toastText } from '../common/feedback'
import { ask, type RequestOptions } from '../common/request'
import { useScreenActions } from '../runtime/hooks'
import { useBusy } from './useBusy'
import { useDelayedExit } from './useDelayedExit'

const BACK_DELAY = 300

/**
 * A form's "保存": "保存中" while the request runs, "保存成功" on status 0 and, 300 ms later, the event (even if
 * the user already left) and one screen back; a refusal shows its text and keeps the form. Taps are ignored from the first to the exit.
 */
export function useSaveAndBack(event: AppEventName) {
  const exitAfter = useDelayedExit()
  const { navigateBack } = useScreenActions()
  const saving = useBusy()

  function save(request: RequestOptions): Promise<void> {
    return saving
      .run(async () => {
        showLoading('保存中')
        const answer = await ask(request)
        if (!answer) return
        if (!isRestOk(answer)) {
          hideLoading()
          return toastRefusal(refusalText(answer))
        }
        toastText('保存成功')
        saving.hold()
        exitAfter(() => navigateBack(), BACK_DELAY, event)
      })
      .then(() => undefined)
  }

  return { save, busy: saving.busy }
}
