import { platform } from '../platform'
import { configMsg } from './config'
import { type ActionReply, isActionOk, isObject } from './envelopes'
import { toastRefusal } from './feedback'
import { ask } from './request'
import { uploadFile } from './upload'
import type { UserRecord } from './types/user'

export const NO_UPLOAD_SERVER_TEXT = '未获取到上传接口'
const UPLOAD_FAILED_TEXT = '上传失败，请稍后重试'
const UPLOAD_PATH = '/nolvetra/fsnew/attachment/upload'

/** Where the profile pictures go: the storage id, the device id and the validated upload base. */
export interface FileServerLocation {
  id: unknown
  deviceId: unknown
  base: string
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The upload base of a location answer, built with the URL API from its scheme, host and port.
 * Identity pictures and the session's `midToken` go there, so only https is taken, and plain http
 * only for a loopback host (a file server on this very device); anything else gives undefined.
 */
export function uploadBase(device: unknown): string | undefined {
  if (!isObject(device)) return undefined
  const { protoCal, ipAddr, port } = device
  if (typeof protoCal !== 'string' || typeof ipAddr !== 'string' || ipAddr === '') return undefined
  const portNumber = typeof port === 'number' ? port : typeof port === 'string' && /^\d+$/.test(port) ? Number(port) : NaN
  if (!Number.isInteger(portNumber) || portNumber < 1 || portNumber > 65535) return undefined
  const scheme = protoCal.toLowerCase()
  if (scheme !== 'https' && scheme !== 'http') return undefined
  let url: URL
  try {
    url = new URL(`${scheme}://${ipAddr}`)
    url.port = String(portNumber)
  } catch {
    return undefined
  }
  // The host must be the whole of `ipAddr`: no user part, path, query or second host smuggled in.
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return undefined
  if (url.hostname.toLowerCase() !== ipAddr.toLowerCase()) return undefined
  if (scheme === 'http' && !LOOPBACK.has(url.hostname)) return undefined
  return url.origin
}

/** The location of a `getServer` answer, accepted only with a complete, safe device. */
export function readFileServerLocation(answer: unknown): FileServerLocation | undefined {
  const info = isObject(answer) ? answer.info : undefined
  if (!isObject(info) || !isObject(info.device)) return undefined
  const base = uploadBase(info.device)
  if (!base) return undefined
  return { id: info.id, deviceId: info.device.id, base }
}

/** Asks the application server where the file server is; undefined when it names none that may be used. */
export async function getFileServer(): Promise<FileServerLocation | undefined> {
  const answer = await ask<ActionReply>({ url: '/mid/StorePathAction!getServer.action' })
  return readFileServerLocation(answer)
}

function sourceName(): string {
  const name: string = platform.device.platform()
  return name === 'android' ? 'APP.Android' : name === 'ios' ? 'APP.ios' : 'H5'
}

export type PictureCheck = 'IDCARD_FRONT' | 'IDCARD_BACK' | 'ID_PHOTO_1'

/**
 * Uploads one picture to the file server and gives the new attachment id; a refusal shows the
 * server's text, a lost or unreadable answer "上传失败，请稍后重试", and both give undefined.
 */
export async function uploadPicture(options: {
  location: FileServerLocation
  storePathId: unknown
  file: Blob
  fileName?: string
  check?: PictureCheck
  user: UserRecord | undefined
}): Promise<unknown> {
  const { location, storePathId, file, fileName, check, user } = options
  const fields: Record<string, string> = {
    userId: String(user?.id ?? ''),
    unitId: String(configMsg.unitId),
    storePathId: String(storePathId ?? ''),
    SOURCE: sourceName(),
    midToken: typeof user?.midToken === 'string' ? user.midToken : '',
  }
  if (check) fields.check = check
  const answer = await uploadFile({ url: location.base + UPLOAD_PATH, file, fileName, field: 'uploadFile', fields })
  if (!answer) {
    toastRefusal(UPLOAD_FAILED_TEXT, 1500)
    return undefined
  }
  if (answer.type !== 0) {
    toastRefusal(answer.content, 1500)
    return undefined
  }
  return answer.value
}

/** The attachment's id and address once the file server has taken it; undefined when refused. */
export async function viewAttachment(id: unknown): Promise<{ id: unknown; url: string } | undefined> {
  const answer = await ask<ActionReply>({ url: '/mid/AttachmentAction!view.action', data: { 'queryInfo.id': id } })
  if (!isActionOk(answer) || !isObject(answer.info)) return undefined
  return { id: answer.info.id, url: typeof answer.info.url === 'string' ? answer.info.url : '' }
}
