/*
 * Checks how seven weekday ticks become a reservation request, first through reservationBody
 * alone, then through the mounted popup, whose requests, toasts and open state are read back.
 * open() puts a new fake platform in the shared fake variable, so a test must call it before
 * touching fake. The popup is looked up in the whole document body, so afterEach has to unmount
 * what a test left there, or a later lookup could hit an old popup.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { RESERVATION_PATH, reservationBody } from '../common/reservation'
import ReservationPopup from './ReservationPopup.vue'

describe('reservationBody', () => {
  it.each([
    ['nothing ticked', [false, false, false, false, false, false, false], undefined],
    ['Sunday alone is day7', [true, false, false, false, false, false, false], { 'info.day7': 1 }],
    ['Monday and Saturday', [false, true, false, false, false, false, true], { 'info.day1': 1, 'info.day6': 1 }],
  ])('%s', (_name, ticks, days) => {
    // Ticks run from Sunday, the keys from Monday: index 0 becomes day7, while indexes 1 to 6
    // become day1 to day6. With no tick the body is undefined, which the && below passes on as the
    // expected value.
    const body = reservationBody(12, '', ticks)
    expect(body).toEqual(days && { 'info.courseId': 12, 'info.message': '', ...days })
  })
})

let fake: FakePlatform
const mounted: ReturnType<typeof mount>[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no popup is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
})

function open() {
  fake = createFakePlatform()
  installPlatform(fake)
  // The onUpdate:show handler plays the parent's part of v-model: without it the show prop would
  // stay true after a booking or a cancel. It can name w because the closing comes from clicks
  // made after mount has returned.
  const w = mount(ReservationPopup, {
    props: { show: true, courseName: '人体的奥秘', courseId: 7, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    attachTo: document.body,
    // Real transitions, so that the popup says when it has finished closing.
    global: { stubs: { transition: false } },
  })
  mounted.push(w)
  const q = (sel: string) => document.body.querySelector<HTMLElement>('.reservation-popup ' + sel)
  const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>('.reservation-popup ' + sel)]
  const click = async (el: HTMLElement | null | undefined) => {
    el!.click()
    await flushPromises()
  }
  const dayBox = (text: string) => all('.day').find((d) => d.textContent?.trim() === text)
  const checked = (text: string) => dayBox(text)!.querySelector('.van-checkbox__icon--checked') !== null
  return { w, q, all, click, dayBox, checked }
}

describe('reservation popup', () => {
  it('shows the course line and the weekdays from Sunday; "全选" then unticking 周三 sends six keys', async () => {
    const p = open()
    expect(p.q('.course-line')!.textContent).toBe('人体的奥秘+取证可接受')
    expect(p.all('.day').map((d) => d.textContent?.trim())).toEqual(['全选', '周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    await p.click(p.dayBox('全选'))
    expect(p.checked('周六')).toBe(true)
    // 周三 is index 3, so day3 is the key left out below; an unticked day is omitted, not sent as 0.
    await p.click(p.dayBox('周三'))
    expect(p.checked('全选')).toBe(false)
    fake.http.on(RESERVATION_PATH, { msg: { type: 0, content: '' } })
    await p.click(p.q('.save'))
    expect(fake.http.last(RESERVATION_PATH)?.json).toEqual({
      'info.courseId': 7,
      'info.message': '',
      'info.day1': 1,
      'info.day2': 1,
      'info.day4': 1,
      'info.day5': 1,
      'info.day6': 1,
      'info.day7': 1,
    })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '预约成功', icon: 'none' })
    expect(p.w.emitted('saved')).toHaveLength(1)
    expect(p.w.props('show')).toBe(false)
  })

  it('ticking all seven one by one ticks "全选"; with none ticked nothing is sent', async () => {
    const p = open()
    await p.click(p.q('.save'))
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择预约日期哦', icon: 'none' })
    expect(fake.http.requests).toHaveLength(0)
    for (const d of ['周日', '周一', '周二', '周三', '周四', '周五', '周六']) await p.click(p.dayBox(d))
    expect(p.checked('全选')).toBe(true)
  })

  it('a refusal keeps the popup, its ticks and note; a double tap books once; a lost answer lets the user try again', async () => {
    const p = open()
    await p.click(p.dayBox('周二'))
    const note = p.q('textarea') as HTMLTextAreaElement
    note.value = '周末优先'
    // Setting value from code fires no event, so the input event is sent by hand for the component
    // to see the note.
    note.dispatchEvent(new Event('input'))
    const pending = fake.http.defer(RESERVATION_PATH)
    // Both clicks run with no await between them and with the answer held back, so the second
    // lands before Vue can redraw the button. The guard must already be set when the first click
    // returns.
    p.q('.save')!.click()
    p.q('.save')!.click()
    pending.answer({ msg: { type: 1, content: '名额已满' } })
    await flushPromises()
    expect(fake.http.to(RESERVATION_PATH)).toHaveLength(1)
    expect(fake.http.last(RESERVATION_PATH)?.json).toEqual({ 'info.courseId': 7, 'info.message': '周末优先', 'info.day2': 1 })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '名额已满', icon: 'none', duration: 1000 })
    expect(p.w.props('show')).toBe(true)
    expect(p.checked('周二')).toBe(true)
    expect((p.q('textarea') as HTMLTextAreaElement).value).toBe('周末优先')
    fake.http.on(RESERVATION_PATH, { msg: { type: 0 } })
    await p.click(p.q('.save'))
    expect(fake.http.to(RESERVATION_PATH)).toHaveLength(2)
    expect(p.w.emitted('saved')).toHaveLength(1)
  })

  it('a quick booking tapped twice books once: the button stays dead until the popup has closed', async () => {
    const p = open()
    await p.click(p.dayBox('周一'))
    fake.http.on(RESERVATION_PATH, { msg: { type: 0 } })
    await p.click(p.q('.save'))
    expect(p.w.props('show')).toBe(false)
    // The show prop is already false, but the closing transition keeps the button in the page, so
    // this tap still reaches it.
    await p.click(p.q('.save'))
    expect(fake.http.to(RESERVATION_PATH)).toHaveLength(1)
    expect(fake.toasts.filter((t) => t.title === '预约成功')).toHaveLength(1)
    // The closing animation ends.
    await new Promise((r) => setTimeout(r, 100))
    await p.w.setProps({ show: true })
    // No day is ticked again here, so this request also shows that the tick on 周一 outlives a
    // successful booking; with none ticked nothing would be sent.
    await p.click(p.q('.save'))
    expect(fake.http.to(RESERVATION_PATH)).toHaveLength(2)
  })

  it('"取消" closes without sending; the ticks stay for the next opening', async () => {
    const p = open()
    await p.click(p.dayBox('周五'))
    await p.click(p.q('.cancel'))
    expect(p.w.props('show')).toBe(false)
    expect(fake.http.requests).toHaveLength(0)
    await p.w.setProps({ show: true })
    await flushPromises()
    expect(p.checked('周五')).toBe(true)
  })
})
