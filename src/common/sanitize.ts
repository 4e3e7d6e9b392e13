import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'object', 'embed', 'form', 'input', 'script']

/** Server rich text made safe to show: no scripts, handlers, frames or forms; links only to http(s) and mail. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}

/** Removes every literal "!important" (news articles, notices and the contact page). */
export function stripImportant(html: string): string {
  return html.split('!important').join('')
}

/** The removal runs on the raw text, before sanitising, so it cannot rebuild what the sanitiser let through as harmless. */
export function sanitizeWithoutImportant(html: unknown): string {
  return sanitizeHtml(typeof html === 'string' ? stripImportant(html) : html)
}

/** The plain text of server rich text, for titles and share texts. */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
  return (doc.body.textContent ?? '').trim()
}
