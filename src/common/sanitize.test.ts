// @vitest-environment jsdom
// DOMPurify needs a fuller DOM than happy-dom offers.
import { describe, expect, it } from 'vitest'
import { htmlToText, sanitizeHtml, stripImportant } from './sanitize'

describe('server rich text', () => {
  it('keeps formatting and drops scripts, handlers, frames and script addresses', () => {
    const clean = sanitizeHtml(
      '<p><b>粗体</b><ul><li>一</li></ul><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' +
        '<iframe src="https://x"></iframe><a href="javascript:alert(3)">x</a><a href="https://ok.example/">ok</a></p>',
    )
    expect(clean).toContain('<b>粗体</b>')
    expect(clean).toContain('<li>一</li>')
    expect(clean).toContain('src="/a.png"')
    expect(clean).not.toMatch(/onerror|script|iframe|javascript:/)
    expect(clean).toContain('href="https://ok.example/"')
  })

  it('strips every "!important" literally and reads plain text', () => {
    expect(stripImportant('<p style="color:red !important;x:1!important">a</p>')).toBe('<p style="color:red ;x:1">a</p>')
    expect(htmlToText('<b>新</b>闻<script>x</script>')).toBe('新闻')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
