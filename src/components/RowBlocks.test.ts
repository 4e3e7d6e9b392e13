/*
 * Checks that a list drawn in blocks redraws no more than it must when its items change. setup
 * mounts RowBlocks with a slot that logs the id of each row it draws, and the tests swap the
 * items, wait for nextTick and compare the result. The items sit in a shallowRef, so a change
 * shows only when a new array is assigned, not when one is altered in place.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import RowBlocks from './RowBlocks.vue'

interface Row {
  id: number
  text: string
}
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, text: 'r' + (from + i) }))

function setup(first: Row[]) {
  const items = shallowRef(first)
  const drawn: number[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          RowBlocks<Row>,
          { items: items.value, rowKey: (r: Row) => r.id, rowHeight: 40 },
          {
            default: ({ row }: { row: Row }) => {
              drawn.push(row.id)
              return h('p', { 'data-id': row.id }, row.text)
            },
          },
        ),
    }),
  )
  return { items, drawn, wrapper }
}

describe('RowBlocks', () => {
  it('an append draws only its new rows and keeps the shown ones in place; a replaced record redraws its own block only', async () => {
    const { items, drawn, wrapper } = setup(rows(1, 10))
    const first = wrapper.find('[data-id="1"]').element
    // Emptied in place, because the slot keeps writing to this same array.
    drawn.length = 0
    items.value = items.value.concat(rows(11, 10))
    await nextTick()
    expect(drawn).toEqual(rows(11, 10).map((r) => r.id))
    expect(wrapper.find('[data-id="1"]').element).toBe(first)
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(rows(1, 20).map((r) => r.text))

    drawn.length = 0
    const next = [...items.value]
    // Index 12 holds id 13, which sits in the second block, so ids 11 to 20 are drawn again and 1
    // to 10 are not.
    next[12] = { id: 13, text: 'liked' }
    items.value = next
    await nextTick()
    expect(drawn).toEqual(rows(11, 10).map((r) => r.id))
    expect(wrapper.find('[data-id="13"]').text()).toBe('liked')
  })

  it('page 1 again replaces every row', async () => {
    const { items, wrapper } = setup(rows(1, 12))
    items.value = rows(100, 3)
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['r100', 'r101', 'r102'])
  })
})
