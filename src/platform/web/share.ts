import type { Clipboard, Feedback, ShareService } from '../types'

/**
 * A browser has no WeChat or QQ: the Web Share API stands in where there is one, and otherwise
 * the link is copied and the user is told so.
 */
export function browserShare(clipboard: Clipboard, feedback: Feedback): ShareService {
  return {
    async share(message) {
      const nav = window.navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
      if (typeof nav.share === 'function') {
        await nav.share({ title: message.title, text: message.summary, url: message.href })
        return
      }
      await clipboard.setText(message.href)
      feedback.toast({ title: '链接已复制', icon: 'none', duration: 1500 })
    },
  }
}
