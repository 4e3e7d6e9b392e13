import { platform } from '../platform'
import type { ShareMessage, ShareProvider, ShareScene } from '../platform/types'
import { hideLoading, showLoading } from './feedback'

export type ShareChannelName = 'wx' | 'pyq' | 'qq'

export interface ShareChannel {
  /** The text under the channel's icon. */
  text: string
  name: ShareChannelName
  /** The picture shown for the channel. */
  icon: string
  provider: ShareProvider
  scene?: ShareScene
}

/** The share channels of the home tab, the course detail and the study screen, in this order. */
export const shareData: readonly ShareChannel[] = Object.freeze([
  { text: '微信', name: 'wx', icon: '/static/main/share-wx.svg', provider: 'weixin', scene: 'WXSceneSession' },
  { text: '朋友圈', name: 'pyq', icon: '/static/main/share-pyq.svg', provider: 'weixin', scene: 'WXSceneTimeline' },
  { text: 'QQ', name: 'qq', icon: '/static/main/share-qq.svg', provider: 'qq' },
])

/** What a screen shares, whatever the channel. */
export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl?: string
}

/** The web-link share of `content` through `channel`; the scene only where the channel has one. */
export function channelMessage(channel: ShareChannel, content: ShareContent): ShareMessage {
  const message: ShareMessage = { provider: channel.provider, title: content.title, summary: content.summary, href: content.href }
  if (channel.scene) message.scene = channel.scene
  if (content.imageUrl) message.imageUrl = content.imageUrl
  return message
}

export const SHARE_CLOSE_DELAY = 1500

/**
 * Shares under the loading indicator. Completes once, on the service's success or 1500 ms after
 * the call, whichever comes first, after running `close` and hiding the indicator; a failed share
 * shows nothing. The fallback is a plain timer on purpose: the indicator must go even when the
 * screen has closed meanwhile.
 */
export function myShare(message: ShareMessage, close?: () => void): Promise<void> {
  showLoading('')
  return new Promise<void>((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(fallback)
      close?.()
      hideLoading()
      resolve()
    }
    const fallback = setTimeout(finish, SHARE_CLOSE_DELAY)
    let sharing: Promise<void>
    try {
      sharing = platform.share.share(message)
    } catch {
      return
    }
    sharing.then(finish, () => undefined)
  })
}
