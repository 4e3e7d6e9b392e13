import { ref } from 'vue'
import { onScreenLoad } from '../runtime/hooks'
import { useBusy } from './useBusy'
import { useCountdown } from './useCountdown'

/**
 * A step that has a code sent to the number in its `mobile` query: one send at a time and none
 * while the countdown runs; a send the step accepts starts the countdown and the sent line.
 */
export function useCodeStep() {
  const countdown = useCountdown()
  const sending = useBusy()
  const mobile = ref('')
  const validCode = ref('')
  const sent = ref(false)

  onScreenLoad((query) => {
    mobile.value = query.mobile ?? ''
  })

  /** `request` asks for the code and tells whether the countdown starts. */
  function send(request: () => Promise<boolean>): void {
    if (countdown.running.value) return
    void sending.run(async () => {
      if (!(await request())) return
      countdown.start()
      sent.value = true
    })
  }

  return { countdown, mobile, validCode, sent, send }
}
