import { ref } from 'vue'
import { useScreen } from '../runtime/hooks'

/**
 * A screen's list load with the title bar's loading indicator. Only the latest load's answer counts: it ends the
 * pull-down and the indicator and is handed back; an earlier load's answer, or a failed request, gives undefined.
 * `lost` tells that the latest load got no answer, until a later one gets one.
 */
export function useLatestLoad() {
  const screen = useScreen()
  const lost = ref(false)
  let loads = 0

  async function load(send: () => Promise<unknown>): Promise<unknown> {
    const mine = ++loads
    screen.showTitleLoading()
    let reply: unknown
    try {
      reply = await send()
    } catch {
      if (mine === loads) lost.value = true
      return undefined
    }
    if (mine !== loads) return undefined
    lost.value = false
    screen.stopPullDown()
    screen.hideTitleLoading()
    return reply
  }

  return Object.assign(load, { lost })
}
