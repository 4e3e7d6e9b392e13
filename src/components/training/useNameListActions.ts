/*
 * Gives a screen the state and actions for copying student names and mailing the list of one
 * training plan. The menu and the e-mail dialog are two flags that `email` switches between, and
 * going back closes whichever is open.
 */
import { ref } from 'vue'
import { type ActionReply, isActionOk, refusalText } from '@/common/envelopes'
import { ask } from '@/common/request'
import { isListEmail, namesText } from '@/common/training'
import type { TrainPlanStudent } from '@/common/types/training'
import { useBackCloses } from '@/composables/useBackCloses'
import { platform } from '@/platform'

/** Copying a class's names and mailing its name list, as the grading and review screens both offer. */
export function useNameListActions(trainPlanId: () => string) {
  const showMenu = ref(false)
  const emailSend = ref(false)
  const emailValue = ref('')
  useBackCloses(
    () => showMenu.value || emailSend.value,
    () => {
      showMenu.value = false
      emailSend.value = false
    },
  )

  async function copy(students: TrainPlanStudent[]): Promise<void> {
    // Awaited first: if the clipboard rejects, no success toast appears and the menu stays open.
    await platform.clipboard.setText(namesText(students))
    platform.feedback.toast({ title: '复制成功', icon: 'success', duration: 1500 })
    showMenu.value = false
  }

  function email(open: boolean): void {
    showMenu.value = false
    emailSend.value = open
  }

  async function sendEmail(): Promise<void> {
    const address = emailValue.value
    // A malformed address returns before the dialog closes, so it can be corrected in place.
    if (!isListEmail(address)) {
      platform.feedback.toast({ title: '邮箱格式不正确', icon: 'none', duration: 1000 })
      return
    }
    // Closed before the request, so the outcome shows only as a toast; `emailValue` keeps the
    // address for another try.
    emailSend.value = false
    const reply = await ask<ActionReply>({ url: '/mid/QelTrainPlanTeacherAction!sendStudentList.action', data: { 'queryInfo.id': trainPlanId(), 'queryInfo.signCodeEmail': address } })
    if (!reply) return
    if (isActionOk(reply)) platform.feedback.toast({ title: '邮件发送成功', icon: 'success', duration: 1500 })
    else {
      const text = refusalText(reply)
      // A refusal without text shows nothing.
      if (text) platform.feedback.toast({ title: text, icon: 'none', duration: 1000 })
    }
  }

  return { showMenu, emailSend, emailValue, copy, email, sendEmail }
}
