import { useScreen } from '../runtime/hooks'

/**
 * A screen's list load with the title bar's loading indicator. Only the latest load's answer counts: it ends the
 * pull-down and the indicator and is handed back; an earlier load's answer, or a failed request, gives undefined.
 */
export function useLatestLoad() {
  const screen = useScreen()
  let loads = 0

  return async function load(send: () => Promise<unknown>): Promise<unknown> {
    const mine = ++loads
    screen.showTitleLoading()
    let reply: unknown
    try {
      reply = await send()
    } catch {
      return undefined
    }
    if (mine !== loads) return undefined
    screen.stopPullDown()
    screen.hideTitleLoading()
    return reply
  }
}
