const serverUrl = (import.meta.env.VITE_SERVER_URL ?? '').replace(/\/+$/, '')
const webOrigin = (import.meta.env.VITE_WEB_ORIGIN || 'https://h5.qemlara.example').replace(/\/+$/, '')
const baseShareUrl = webOrigin + '/h5/#/pages'

/** The configuration constants; an empty server URL means the application's own origin. */
export const configMsg = Object.freeze({
  url_config: serverUrl,
  baseShareUrl,
  mainShareUrl: baseShareUrl + '/tabBar/main/main',
  netWorkShareUrl: baseShareUrl + '/view/network/network-detail?guid=',
  vodmainShareUrl: baseShareUrl + '/view/vodStudy/vod-main',
  liveShareUrl: import.meta.env.VITE_LIVE_SHARE_URL || baseShareUrl + '/view/live/live-detail?id=',
  versionIos: '1.0.0',
  versionAndroid: '1.0.0',
  unitId: 1000,
})

export type ConfigMsg = typeof configMsg

/** Time-outs of the server calls, in milliseconds. */
export const networkTimeout = { request: 10000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const
