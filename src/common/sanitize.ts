import DOMPurify from 'dompurify'

// `dialog` shows itself placed over the page, and `popover` (with the attributes that open one) in the top layer.
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'object', 'embed', 'form', 'input', 'script', 'dialog']
// Besides borrowed class names: attributes through which server text opens or clicks the application's own
// popovers, dialogs and controls by their id.
const FORBID_ATTR = ['srcset', 'class', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'for']

// Properties that let server text lift itself out of its place and over the application's own controls.
const PLACING = /^(?:position(?:-.*)?|top|right|bottom|left|inset(?:-.*)?|z-index)$/

let scratch: HTMLElement | undefined

/**
 * An inline style without positioning and stacking. The style is read by the browser's own CSS
 * parser, which decides where a declaration ends (a bad string ends at a line break, a bad `url(`
 * at its bracket), so no text can hide a declaration from the filter. A plain style (no escapes or
 * comments) with nothing to drop is kept as written, since the same parser reads it the same way
 * when it is shown; otherwise what is left is written out by the browser.
 */
export function withoutPlacing(style: string): string {
  // An element of a document of its own: never shown, so nothing it names is fetched.
  scratch ??= document.implementation.createHTMLDocument('').createElement('div')
  scratch.setAttribute('style', style)
  const declarations = scratch.style
  const names = Array.from({ length: declarations.length }, (_v, i) => declarations.item(i))
  const placing = names.filter((name) => PLACING.test(name))
  for (const name of placing) declarations.removeProperty(name)
  const asWritten = names.length > 0 && placing.length === 0 && !/\\|\/\*/.test(style)
  const kept = asWritten ? style.trim() : declarations.cssText
  scratch.removeAttribute('style')
  return kept
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const style = withoutPlacing(data.attrValue)
  if (style) data.attrValue = style
  else data.keepAttr = false
})

/**
 * Server rich text made safe to show: no scripts, handlers, frames or forms; links only to http(s)
 * and mail; no positioning, stacking, dialogs or popovers; no class names that could borrow the
 * application's own overlays, and no attributes that reach its controls by their id.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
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
