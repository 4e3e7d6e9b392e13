import DOMPurify from 'dompurify'
import { ROW_LINE_CHARS } from './text'

// `dialog` shows itself placed over the page, and `popover` (with the attributes that open one) in the top layer.
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'object', 'embed', 'form', 'input', 'script', 'dialog']
// Besides borrowed class names: attributes through which server text opens or clicks the application's own
// popovers, dialogs and controls by their id.
const FORBID_ATTR = ['srcset', 'class', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'for']

type ValueTest = (value: string, style: CSSStyleDeclaration, tag: string) => boolean

const anyValue: ValueTest = () => true
const oneOf =
  (...words: string[]): ValueTest =>
  (value) =>
    words.includes(value.toLowerCase())
// Every part a keyword, zero or a plain length or percentage: no minus sign and no function, so no
// calc() either, can pull a box over its neighbours.
const LENGTH_OR_WORD = /^(?:auto|normal|initial|0|\d*\.?\d+(?:[a-z]+|%)?)$/i
const notNegative: ValueTest = (value) => value.trim().split(/\s+/).every((part) => LENGTH_OR_WORD.test(part))
// A line at least as high as its own letters, so no glyph reaches into the lines around it.
const tallEnough = (value: string): boolean => {
  const v = value.trim().toLowerCase()
  if (v === 'normal' || v === 'initial') return true
  const m = /^(\d*\.?\d+)(%|em)?$/.exec(v)
  if (!m) return false
  return Number(m[1]) >= (m[2] === '%' ? 100 : 1)
}
const lineHeight: ValueTest = (value) => tallEnough(value)
// The shorthand carries a line height of its own (only a DOM that keeps shorthands lists it).
const fontShorthand: ValueTest = (_value, style) => tallEnough(style.getPropertyValue('line-height') || 'normal')
const noLength: ValueTest = (value) => !/(?:^|\s)\d*\.?\d+[a-z%]+(?:\s|$)/i.test(value)

/**
 * The inline style properties server text may use, each with the values it may take. None of them
 * can move content out of its box or paint over what lies around it:
 * - text: colour, the font properties, line heights no lower than the letters, non-negative letter
 *   and word spacing and indent, alignment, decoration lines (no thickness or offset), case, wrapping
 *   (never forbidding it), the vertical-align keywords;
 * - colour and background: `color`, `opacity`, the background properties (painted inside the box);
 * - borders: widths, styles, colours, radii, table borders; a border image only without outset;
 * - spacing: margins and paddings that are not negative;
 * - sizes: `width` (held within the box by the rich text's own `max-width`), `min-height`, `height` of
 *   a picture, `box-sizing`, `display`;
 * - tables and lists: `table-layout`, `caption-side`, `empty-cells`, the list-style properties.
 * Everything else goes, among it positions, offsets, `z-index`, `transform` and its parts (`translate`,
 * `scale`, `rotate`), `zoom`, `offset-*`, `float`, `height` and `max-height` of a block (its text
 * would spill over what follows), shadows, outlines, filters, masks, clipping and custom properties.
 */
const ALLOWED: [RegExp, ValueTest][] = [
  [/^(?:color|opacity)$|^font-[a-z-]+$/, anyValue],
  [/^font$/, fontShorthand],
  [/^line-height$/, lineHeight],
  [/^(?:letter-spacing|word-spacing|text-indent)$/, notNegative],
  [/^(?:text-align|text-align-last|text-transform|word-break|overflow-wrap|word-wrap|white-space-collapse|text-wrap-style)$/, anyValue],
  [/^(?:white-space)$/, oneOf('normal', 'pre-wrap', 'pre-line', 'break-spaces', 'initial')],
  [/^(?:text-wrap|text-wrap-mode)$/, oneOf('wrap', 'balance', 'pretty', 'stable', 'initial')],
  [/^text-decoration(?:-line|-style|-color|-skip-ink)?$/, noLength],
  [/^text-decoration-thickness$/, oneOf('auto', 'from-font', 'initial')],
  [/^vertical-align$/, oneOf('baseline', 'sub', 'super', 'top', 'text-top', 'middle', 'bottom', 'text-bottom', 'initial')],
  [/^background(?:-(?:color|image|position|position-x|position-y|size|repeat|repeat-x|repeat-y|attachment|origin|clip))?$/, anyValue],
  [/^border(?:-(?:top|right|bottom|left|block|inline)(?:-(?:start|end))?)?(?:-(?:width|style|color))?$/, anyValue],
  [/^border(?:-[a-z]+)*-radius$|^border-(?:collapse|spacing)$/, anyValue],
  [/^border-image-(?:source|slice|width|repeat)$/, anyValue],
  [/^border-image-outset$/, oneOf('0', 'initial')],
  [/^(?:margin|padding)(?:-(?:top|right|bottom|left|block|inline)(?:-(?:start|end))?)?$/, notNegative],
  [/^(?:width|min-height)$/, notNegative],
  [/^height$/, (value, style, tag) => tag === 'img' && notNegative(value, style, tag)],
  [/^(?:box-sizing|display|table-layout|caption-side|empty-cells)$/, anyValue],
  [/^list-style(?:-type|-position|-image)?$/, anyValue],
]

function allowed(name: string, style: CSSStyleDeclaration, tag: string): boolean {
  const rule = ALLOWED.find(([names]) => names.test(name))
  return rule !== undefined && rule[1](style.getPropertyValue(name), style, tag)
}

let scratch: HTMLElement | undefined

/**
 * What an inline style keeps: only the declarations the list above allows. The style is read by
 * the browser's own CSS parser, which decides where a declaration ends (a bad string ends at a
 * line break, a bad `url(` at its bracket), so no text can hide a declaration from the filter. A
 * plain style (no escapes or comments) with nothing to drop is kept as written, since the same
 * parser reads it the same way when it is shown; otherwise what is left is written out by the
 * browser. `tag` names the element the style sits on, lower case.
 */
export function allowedStyle(style: string, tag = 'div'): string {
  // An element of a document of its own: never shown, so nothing it names is fetched.
  scratch ??= document.implementation.createHTMLDocument('').createElement('div')
  scratch.setAttribute('style', style)
  const declarations = scratch.style
  const names = Array.from({ length: declarations.length }, (_v, i) => declarations.item(i))
  const dropped = names.filter((name) => !allowed(name.toLowerCase(), declarations, tag))
  for (const name of dropped) declarations.removeProperty(name)
  const asWritten = names.length > 0 && dropped.length === 0 && !/\\|\/\*/.test(style)
  const kept = asWritten ? style.trim() : declarations.cssText
  scratch.removeAttribute('style')
  return kept
}

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'style') return
  const style = allowedStyle(data.attrValue, node.nodeName.toLowerCase())
  if (style) data.attrValue = style
  else data.keepAttr = false
})

/**
 * Server rich text made safe to show: no scripts, handlers, frames or forms; links only to http(s)
 * and mail; inline styles only of the allowed properties; no dialogs or popovers; no class names that could borrow the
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

// Markup that may come before and around the text a row shows: attributes, inline styles, tags.
const MARKUP_PER_CHAR = 16
const MIN_HEAD = 2048

/**
 * The start of server rich text for a row of `lines` lines: only a bounded head of the markup is
 * read and sanitised, and its text is cut to what those lines show, so a multi-megabyte text costs
 * what a short one does. The cut never splits a character, and what follows it is dropped whole.
 */
export function sanitizeExcerpt(html: unknown, lines: number, noImportant = false): string {
  if (typeof html !== 'string' || html === '') return ''
  const max = Math.max(1, lines) * ROW_LINE_CHARS
  let end = Math.min(html.length, Math.max(MIN_HEAD, max * MARKUP_PER_CHAR))
  if (end < html.length && /[\uD800-\uDBFF]/.test(html.charAt(end - 1))) end -= 1
  const head = html.slice(0, end)
  const clean = sanitizeHtml(noImportant ? stripImportant(head) : head)
  // An inert template: nothing it holds is fetched or run while the text is counted.
  const holder = document.createElement('template')
  holder.innerHTML = clean
  const walker = document.createTreeWalker(holder.content, NodeFilter.SHOW_TEXT)
  let left = max
  let cutAt: Text | undefined
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const chars = Array.from(node.data)
    if (chars.length >= left) {
      node.data = chars.slice(0, left).join('')
      cutAt = node
      break
    }
    left -= chars.length
  }
  if (!cutAt) return clean
  // Everything after the cut, in document order, goes.
  for (let at: Node | null = cutAt; at && at !== holder.content; at = at.parentNode) {
    while (at.nextSibling) at.nextSibling.remove()
  }
  return holder.innerHTML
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
