/*
 * Checks the training screens' small rules, the pie drawn from attendance counts, and the save
 * queue. The rules are tables of input and expected result, and the pie is mounted to read its
 * circles. The queue test holds one save open to prove the order, then ends the session to prove
 * that waiters are let go.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AttendancePie from '@/components/training/AttendancePie.vue'
import { createSaveQueue } from './save-queue'
import { endSession, resetSessionGate } from './session-gate'
import { dateBadge, isListEmail, rowWindow } from './training'

describe('training rules', () => {
  it.each([
    ['a.b-c@d-e.cn', true],
    ['teacher_1@example.com', true],
    ['x@y.c', false],
    [' a@b.cn', false],
    ['a@b.cn ', false],
    ['a@b', false],
    ['张@b.cn', false],
    ['a@@b.cn', false],
  ])('the name-list address %j passes: %s', (address, passes) => {
    expect(isListEmail(address)).toBe(passes)
  })

  it.each([
    [0, false, '今天开班', true],
    [1, false, '还有1天', false],
    [3, false, '还有3天', false],
    [undefined, false, '今天开班', true],
    [0, true, '已结束', false],
    [5, true, '已结束', false],
  ])('countdown %s (past %s) reads %s', (countdown, past, text, today) => {
    // A missing countdown reads like 0, and a past class reads as ended whatever its countdown.
    expect(dateBadge({ id: 1, countdown }, past)).toEqual({ text, today })
  })
})

describe('rows built near the view', () => {
  // 42 px rows, a 420 px view, 2 rows of overscan, ends rounded to 4 rows.
  it.each([
    ['at the top', 100, 0, { first: 0, end: 12 }],
    ['below the view: only the overscan', 100, 900, { first: 0, end: 4 }],
    ['scrolled less than a step further: the same rows', 100, -84, { first: 0, end: 16 }],
    ['scrolled three rows', 100, -130, { first: 0, end: 16 }],
    ['scrolled far down', 100, -42 * 50, { first: 48, end: 64 }],
    ['at the end', 100, -42 * 95, { first: 92, end: 100 }],
    ['scrolled past the list', 100, -42 * 200, { first: 100, end: 100 }],
    ['an empty list', 0, 0, { first: 0, end: 0 }],
  ])('%s (%i rows, first row at %i px)', (_, count, top, window) => {
    // At -130 px three whole rows are scrolled off: 3 less 2 of overscan is 1, rounded down to 0.
    // The view ends within row 14, and 14 plus 2 gives 16. Both ends stay within the row count.
    expect(rowWindow(count, top, 420, 42, 2, 4)).toEqual(window)
  })
})

describe('attendance pie', () => {
  it('splits the disc in proportion, in the fixed order and colours', () => {
    const pie = mount(AttendancePie, { props: { pass: 2, notPass: 1, absent: 1 } })
    const slices = pie.findAll('circle.slice')
    expect(slices.map((s) => s.attributes('stroke'))).toEqual(['#5b9bd5', '#ed7d31', '#a5a5a5'])
    const c = 2 * Math.PI * 25
    // Of four people, the second slice starts after 2/4 and the third after 3/4 of the
    // circumference. Adding 0 turns a possible -0 into 0, which toEqual tells apart.
    expect(slices.map((s) => Number(s.attributes('stroke-dashoffset')) / c + 0)).toEqual([0, -0.5, -0.75])
    expect(pie.find('.empty').exists()).toBe(false)
  })
})

describe('save queue', () => {
  it('runs saves one after another and lets waiters go when the session ends', async () => {
    // Clears the shared listeners, so it must come before the queue is created and subscribes.
    resetSessionGate()
    const queue = createSaveQueue()
    const order: string[] = []
    let release!: () => void
    queue.push(() => new Promise<void>((r) => (release = () => (order.push('a'), r()))))
    queue.push(async () => void order.push('b'))
    const idle = queue.whenIdle()
    // The queue starts a task in a microtask; without this wait, release would not be assigned
    // yet.
    await Promise.resolve()
    expect(order).toEqual([])
    release()
    expect(await idle).toBe(true)
    expect(order).toEqual(['a', 'b'])

    queue.push(() => new Promise(() => undefined))
    const stuck = queue.whenIdle()
    // The listeners run before the tokens are compared, so the queue is dropped whichever token is
    // passed.
    endSession('')
    expect(await stuck).toBe(false)
    // The drop began a new chain, so this save does not wait behind the one that never answers.
    queue.push(async () => void order.push('c'))
    expect(await queue.whenIdle()).toBe(true)
    expect(order).toEqual(['a', 'b', 'c'])
    queue.dispose()
  })
})
