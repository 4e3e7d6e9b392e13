import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { mountScreen, settle, type Mounted } from '@/test/harness'
import { backKey, navigateTo, topScreen } from './stack'

const ENTRY = 'pages/view/exam/exam-entry'
const ENTRANCE = '/mid/ExamPaperAction!examEntrance.action'
const entrance = (status: string) => ({
  msg: { type: 0, content: '' },
  info: { examPolicy: { id: 501, name: '理论考核', offLinePayed: 'YES', isReservation: 'YES' }, courseName: '心肺复苏入门' },
  userExamStatus: status,
})

/** Drawn: neither the element nor anything around it is hidden. */
function drawn(el: Element | null): boolean {
  if (!el) return false
  for (let e: HTMLElement | null = el as HTMLElement; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

let m: Mounted | undefined
afterEach(() => {
  m?.wrapper.unmount()
  m = undefined
  vi.useRealTimers()
})

describe('a screen\'s popups', () => {
  it('are drawn only while their screen is on top, also when a late answer opened them under another screen', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.http.on(ENTRANCE, entrance('NOT_START'))
    m = await mountScreen(ENTRY, { id: '503', courseId: '2' }, { fake, user: { id: 1001, acct: 'demo' } })
    const first = topScreen.value
    navigateTo(`/${ENTRY}?id=504&courseId=2`)
    await settle()
    // Shown again, the first entry asks for its standing; the answer comes after the next entry opened.
    const late = fake.http.defer(ENTRANCE)
    backKey()
    await settle()
    navigateTo(`/${ENTRY}?id=505&courseId=2`)
    await settle()
    late.answer(entrance('PASS'))
    await settle()
    const popup = () => document.body.querySelector('.reservation-popup')
    expect(popup()).not.toBeNull()
    expect(drawn(popup())).toBe(false)

    backKey()
    await settle()
    expect(topScreen.value).toBe(first)
    expect(drawn(popup())).toBe(true)

    // The first back closes the popup, the second the screen, and its layer goes with it.
    backKey()
    await settle()
    backKey()
    await settle()
    expect(topScreen.value?.path).not.toBe(ENTRY)
    expect(popup()).toBeNull()
  })
})
