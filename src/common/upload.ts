import { platform } from '../platform'
import { networkTimeout } from './config'
import { isObject } from './envelopes'

export interface UploadOptions {
  /** The full address: the server base and the upload path. */
  url: string
  file: Blob
  fileName?: string
  /** The form part that carries the file. */
  field: string
  /** Text fields sent beside the file. */
  fields?: Record<string, string>
}

/**
 * A multipart POST of one file outside the request function: no standing headers, no session
 * gate, and the upload time-out instead of the request one. Gives the answer text parsed as a
 * JSON record, or undefined when no answer arrived or it was not such a text.
 */
export async function uploadFile({ url, file, fileName, field, fields }: UploadOptions): Promise<Record<string, unknown> | undefined> {
  let text: string
  try {
    const res = await platform.http.upload({
      url,
      file,
      name: field,
      fileName,
      formData: fields,
      timeout: networkTimeout.uploadFile,
    })
    text = res.text
  } catch {
    return undefined
  }
  try {
    const parsed: unknown = JSON.parse(text)
    return isObject(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}
