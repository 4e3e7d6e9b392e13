/*
 * Drives the vant-backed feedback and judges it by the page: which elements carrying its class
 * names are not hidden, and what each modal promise gives. A dialog test asks, lets a timer turn
 * pass so the queue can open the dialog, then clicks a button or sends popstate. The queue and the
 * count behind `modalOpen` live in the module and outlast a test, so each test settles every
 * dialog it asks for; one left open would hold back those of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { vantFeedback } from './feedback'

/**
 * A zero timeout fires after the promise callbacks already pending, and the queue opens even its
 * first dialog from such a callback.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** The dialogs on screen: vant keeps a closed one in the page, hidden. */
function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.qm-modal')].filter((d) => d.style.display !== 'none')
}

async function answer(button: 'confirm' | 'cancel') {
  const [dialog] = shownDialogs()
  dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await tick()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('dialogs', () => {
  it('queue: each stays until answered, in the order asked, and every caller hears its own answer', async () => {
    const first = vantFeedback.modal({ title: '提示', content: '在其它设备上登录', showCancel: false })
    const second = vantFeedback.modal({ title: '发现新版本', content: 'note', confirmText: '立即更新' })
    const heard: string[] = []
    void first.then((r) => heard.push('first:' + (r.confirm ? 'confirm' : 'cancel')))
    void second.then((r) => heard.push('second:' + (r.confirm ? 'confirm' : 'cancel')))
    await tick()
    // Two were asked for but one is on screen: the second is not shown until the first promise
    // settles.
    expect(shownDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('在其它设备上登录')])

    await answer('confirm')
    await tick()
    expect(heard).toEqual(['first:confirm'])
    expect(shownDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('发现新版本')])

    await answer('cancel')
    await tick()
    expect(heard).toEqual(['first:confirm', 'second:cancel'])
  })
})

describe('a dialog and the back button', () => {
  it('dismisses without a choice, and the next dialog is still asked', async () => {
    const first = vantFeedback.modal({ title: '提示', content: '确定退出账号？' })
    await tick()
    expect(vantFeedback.modalOpen()).toBe(true)
    window.dispatchEvent(new PopStateEvent('popstate'))
    // Both flags false tell a dismissal from a press on the cancel button, which gives `cancel:
    // true`.
    await expect(first).resolves.toEqual({ confirm: false, cancel: false })
    expect(vantFeedback.modalOpen()).toBe(false)

    // The queue goes on: the next dialog opens and hears its own answer.
    const second = vantFeedback.modal({ title: '提示', content: '确认申请注销账号吗？' })
    await tick()
    expect(vantFeedback.modalOpen()).toBe(true)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(second).resolves.toEqual({ confirm: false, cancel: false })
  })
})

describe('a change of screens', () => {
  const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.style.display !== 'none')
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it('hides the loading indicator and lets taps through a toast that stays for the rest of its time', async () => {
    // The toast comes before the indicator because `toast` closes a loading indicator that is
    // already up.
    vantFeedback.toast({ title: '完善成功', icon: 'success', duration: 300, mask: true })
    vantFeedback.showLoading({ title: '保存中', mask: true })
    await tick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)

    vantFeedback.screenChanged()
    // 50 ms is well inside the toast's 300, so a toast missing here was closed by the change of
    // screens, not by its timer.
    await wait(50)
    expect(shown('.qm-loading')).toHaveLength(0)
    expect(shown('.qm-toast').map((t) => t.textContent)).toEqual(['完善成功'])
    expect(shown('.qm-toast.qm-see-through')).toHaveLength(1)
    expect(shown('.van-overlay')).toHaveLength(0)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)

    // It closes when its own time is up.
    await wait(300)
    expect(shown('.qm-toast')).toHaveLength(0)
  })
})
