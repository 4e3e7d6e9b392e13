import { ref, shallowRef } from 'vue'
import { isObject } from '@/common/envelopes'
import { ask } from '@/common/request'
import { useAppEvent } from '@/composables/useAppEvent'
import { onReachBottom, onScreenLoad } from '@/runtime/hooks'

/**
 * A list of the invoice screens: asked when the screen loads and again on every `changeInvoice`;
 * a refusal reads as none, a lost answer keeps what is shown (`lost` until an answer lands), and a
 * superseded answer is dropped. A first answer that never came is asked again by a pull up at the end.
 */
export function useInvoiceList<T extends object>(url: string, key: string, onLoaded?: (items: T[]) => void) {
  const items = shallowRef<T[]>([])
  const loaded = ref(false)
  const lost = ref(false)
  let generation = 0

  async function load() {
    const mine = ++generation
    lost.value = false
    const answer = await ask({ url })
    if (mine !== generation) return
    if (answer === undefined) {
      lost.value = true
      return
    }
    const list = isObject(answer) && Array.isArray(answer[key]) ? (answer[key] as unknown[]) : []
    items.value = list.filter((x): x is T => isObject(x))
    loaded.value = true
    onLoaded?.(items.value)
  }

  onScreenLoad(() => void load())
  useAppEvent('changeInvoice', () => void load())
  onReachBottom(() => {
    if (lost.value && !loaded.value) void load()
  })
  return { items, loaded, lost, load }
}
