import { computed, ref } from 'vue'
import { useScreenTimers } from './useScreenTimers'

/** The send-code button: "发送验证码", then "重新获取Ns" from 60 down to 1, then "重新发送". */
export function useCountdown(seconds = 60) {
  const timers = useScreenTimers()
  const left = ref(0)
  const sent = ref(false)
  let handle: ReturnType<typeof setInterval> | undefined

  const running = computed(() => left.value > 0)
  const text = computed(() => (running.value ? `重新获取${left.value}s` : sent.value ? '重新发送' : '发送验证码'))

  function start() {
    timers.clearInterval(handle)
    sent.value = true
    left.value = seconds
    handle = timers.setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        timers.clearInterval(handle)
      }
    }, 1000)
  }

  return { text, running, start }
}
