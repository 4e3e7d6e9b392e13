/*
 * Sends plain requests and multipart uploads through one fetch helper with a time limit. An answer
 * with any status resolves; a request that fails or runs out of time rejects with `NoAnswerError`.
 */
import { NoAnswerError, type HttpClient, type HttpResponse } from '../types'

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: abort.signal })
    // Read while the timer still runs, so a body that stalls times out as well.
    const text = await res.text()
    return { status: res.status, text }
  } catch (err) {
    // Only the timer aborts this signal, so an aborted one means a time-out.
    throw new NoAnswerError(abort.signal.aborted ? 'timeout' : 'network', err instanceof Error ? err.message : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpClient = {
  request(req) {
    return send(req.url, { method: req.method, headers: req.headers, body: req.body, keepalive: req.keepalive === true }, req.timeout)
  },
  upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, req.file, req.fileName ?? 'file')
    // The browser sets the multipart boundary itself, so no Content-Type header is passed.
    return send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout)
  },
}
