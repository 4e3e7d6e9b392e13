import { computed, ref } from 'vue'
import { useScreenTimers } from './useScreenTimers'

/**
 * The send-code button: "发送验证码", then "重新获取Ns" from 60 down to 1, then "重新发送". The
 * seconds left are read from the wall clock at each tick, so a timer held while the phone was
 * locked shows the right number, or the button ready, at its next tick.
 */
export function useCountdown(seconds = 60) {
  const timers = useScreenTimers()
  const left = ref(0)
  const sent = ref(false)
  let endsAt = 0
  let handle: ReturnType<typeof setInterval> | undefined

  const running = computed(() => left.value > 0)
  const text = computed(() => (running.value ? `重新获取${left.value}s` : sent.value ? '重新发送' : '发送验证码'))

  function count() {
    // A clock set back never adds seconds.
    left.value = Math.min(left.value, Math.max(0, Math.round((endsAt - Date.now()) / 1000)))
    if (left.value === 0) timers.clearInterval(handle)
  }

  function start() {
    timers.clearInterval(handle)
    sent.value = true
    endsAt = Date.now() + seconds * 1000
    left.value = seconds
    handle = timers.setInterval(count, 1000)
  }

  return { text, running, start }
}
