import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'object', 'embed', 'form', 'input', 'script']

// Properties that let server text lift itself out of its place and over the application's own controls.
const PLACING = /^(?:position|top|right|bottom|left|inset(?:-.*)?|z-index)$/

/**
 * An inline style without positioning and stacking. Declarations are kept as written (their
 * "!important" included); one whose name is not a plain property name (escapes, comments) is dropped.
 */
export function withoutPlacing(style: string): string {
  const kept: string[] = []
  for (const declaration of splitDeclarations(style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ''))) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    if (!/^-?[a-z][a-z-]*$/.test(name) || PLACING.test(name)) continue
    kept.push(declaration.trim())
  }
  return kept.join(';')
}

/** Splits at the semicolons that stand outside quotes and brackets. */
function splitDeclarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (c === '\\') i++
    else if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i))
      start = i + 1
    }
  }
  parts.push(style.slice(start))
  return parts.filter((p) => p.trim() !== '')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const style = withoutPlacing(data.attrValue)
  if (style) data.attrValue = style
  else data.keepAttr = false
})

/**
 * Server rich text made safe to show: no scripts, handlers, frames or forms; links only to http(s)
 * and mail; no positioning or stacking, and no class names that could borrow the application's own
 * overlays.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'class'],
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
