// @vitest-environment jsdom
// DOMPurify needs a fuller DOM than happy-dom offers.
import { describe, expect, it } from 'vitest'
import { allowedStyle, htmlToText, sanitizeExcerpt, sanitizeHtml, sanitizeWithoutImportant, stripImportant } from './sanitize'
import { ROW_LINE_CHARS } from './text'

describe('server rich text', () => {
  it('keeps formatting and drops scripts, handlers, frames and script addresses', () => {
    const clean = sanitizeHtml(
      '<p><b>粗体</b><ul><li>一</li></ul><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' +
        '<iframe src="https://x"></iframe><a href="javascript:alert(3)">x</a><a href="https://ok.example/">ok</a></p>',
    )
    // The parts are checked one by one because the HTML parser closes the paragraph before the
    // list, so the output does not have the nesting of the input.
    expect(clean).toContain('<b>粗体</b>')
    expect(clean).toContain('<li>一</li>')
    expect(clean).toContain('src="/a.png"')
    expect(clean).not.toMatch(/onerror|script|iframe|javascript:/)
    expect(clean).toContain('href="https://ok.example/"')
  })

  it('strips every "!important" literally and reads plain text', () => {
    // Only the literal word goes: the space before it stays, which leaves "red ;" in the first
    // declaration.
    expect(stripImportant('<p style="color:red !important;x:1!important">a</p>')).toBe('<p style="color:red ;x:1">a</p>')
    expect(htmlToText('<b>新</b>闻<script>x</script>')).toBe('新闻')
    expect(sanitizeHtml(undefined)).toBe('')
  })

  // The removal comes first: done after sanitising, it can join a harmless text into a script address.
  it.each([
    ['<p style="color:#333 !important;margin:0!important">a</p>', '<p style="color:#333 ;margin:0">a</p>'],
    ['<style>p{color:red !important}</style><p>b</p>', '<p>b</p>'],
    ['<img src="/x.png" onerror="alert(1)" style="width:100% !important">', '<img src="/x.png" style="width:100%">'],
    ['<a href="javas!importantcript:alert(1)">c</a>', '<a>c</a>'],
    ['<p>!IMPORTANT stays, !important goes</p>', '<p>!IMPORTANT stays,  goes</p>'],
  ])('removes "!important", then sanitises: %s', (raw, shown) => {
    // In the fourth row the removal first joins "javas" and "cript:" into a script address, which
    // the sanitiser then sees and drops together with the href. The last row shows that the
    // removal minds case. In the image row the space left behind is trimmed, because a style with
    // nothing to drop is kept as written apart from its ends.
    expect(sanitizeWithoutImportant(raw)).toBe(shown)
  })

  it('the other order would let a script address through', () => {
    // Sanitising first meets "javas!importantcript:", which the address pattern does not take for
    // a scheme because of the "!", so the href stays. Removing the word afterwards completes the
    // script address, which is why sanitizeWithoutImportant must keep its order.
    expect(stripImportant(sanitizeHtml('<a href="javas!importantcript:alert(1)">c</a>'))).toContain('javascript:')
  })

  it('drops positioning, stacking and borrowed class names, and keeps the rest of a style', () => {
    // The semicolon inside the quoted address does not end the declaration. Cutting the style at
    // each semicolon would break this one apart.
    expect(sanitizeHtml('<p style="color:red;background:url(&quot;a;b.png&quot;)">a</p>')).toBe('<p style="color:red;background:url(&quot;a;b.png&quot;)">a</p>')
    const clean = sanitizeHtml(
      '<div class="van-overlay" style="position:fixed;inset:0;z-index:9999;width:100%;color:red !important">' +
        '<a href="https://x.example/">全屏</a></div><p style="top:0">p</p>',
    )
    // Once a declaration is dropped, the browser writes out the rest, hence the new spaces and the
    // closing semicolon. "!important" survives, since sanitizeHtml alone does not remove it. The
    // paragraph had nothing but an offset, so its whole style attribute goes.
    expect(clean).toBe('<div style="width: 100%; color: red !important;"><a href="https://x.example/">全屏</a></div><p>p</p>')
  })

  // The kept text is in the browser's own spelling, so 0 becomes 0px and #333 becomes rgb(51, 51,
  // 51). No tag is passed, so the rules for a div apply and a height is refused. A line height
  // passes only as a keyword, a bare number, a percentage or in em, so 1px fails whatever the font
  // size.
  it.each([
    ['position: FIXED; Left: 0; color: red', 'color: red;'],
    ['posit\\ion:fixed;color:red', 'color: red;'],
    ['position/**/:absolute;margin:0 auto', 'margin: 0px auto;'],
    ['z-index:1;inset-inline-start:0;top:calc(1px + 2px);font-size:14px;', 'font-size: 14px;'],
    // Where a declaration ends is the CSS parser's call, not a split by hand that a stray quote can fool.
    ["color:'x\n;position:fixed;inset:0;z-index:9999", ''],
    ["background:url(a'b);position:fixed;top:0;left:0", ''],
    // Whatever moves, scales or turns a box, whatever name it goes by.
    ['height:40px;transform:scale(40)', ''],
    ['translate:0 -300px;scale:40;rotate:45deg;zoom:40;offset-path:path("M0 0");color:#333', 'color: rgb(51, 51, 51);'],
    ['float:left;box-shadow:0 -900px 0 red;outline:900px solid red;filter:blur(1px);--x:1;font-weight:bold', 'font-weight: bold;'],
    // Spacing that pulls a box over its neighbours, or that a function could make so.
    ['margin:-2000px 0 0;padding:4px', 'padding: 4px;'],
    ['margin-top:calc(0px - 900px);margin-left:8px', 'margin-left: 8px;'],
    ['text-indent:-9999px;letter-spacing:-50px;word-spacing:2px', 'word-spacing: 2px;'],
    // A block's own height (its text would spill over what follows), lines lower than their letters,
    // text that never wraps.
    ['max-height:10px;line-height:1px;white-space:nowrap;text-align:center', 'text-align: center;'],
  ])('style %j keeps %j', (style, kept) => {
    expect(allowedStyle(style)).toBe(kept)
  })

  it('keeps text, colour, background, borders, spacing that is not negative and sizes within the box', () => {
    const style =
      'color:#333;font-size:16px;line-height:1.8;text-align:justify;text-decoration:underline;background-color:#fff;' +
      'border:1px solid #ccc;border-radius:4px;margin:10px auto;padding:0 8px;width:50%;min-height:20px;display:inline-block;vertical-align:middle'
    // Nothing is dropped and there is no escape or comment, so the text comes back unchanged. One
    // refused property would have the browser rewrite all of it, and this comparison would fail.
    expect(allowedStyle(style)).toBe(style)
    // A picture may keep its height: it cannot spill over what follows.
    expect(allowedStyle('width:120px;height:60px', 'img')).toBe('width:120px;height:60px')
    // The same style loses its height on a div, and what is left is therefore in the browser's
    // spelling.
    expect(allowedStyle('width:120px;height:60px', 'div')).toBe('width: 120px;')
  })

  it('the filter holds on the elements it sits on', () => {
    // Here the style passes through the sanitiser's attribute hook, which filters each element by
    // its own tag name. The div keeps no declaration and so no attribute, while the paragraph
    // inside keeps its colour.
    expect(sanitizeHtml('<div style="height:40px;transform:scale(40)"><p style="margin:-40px 0;color:red">章节</p></div>')).toBe(
      '<div><p style="color: red;">章节</p></div>',
    )
  })

  it('drops dialogs, popovers and the attributes that reach the application\'s own controls by id', () => {
    const clean = sanitizeHtml(
      '<dialog open><p>框</p></dialog><div popover id="p">浮层</div><button popovertarget="p" popovertargetaction="show">开</button>' +
        '<button commandfor="app-dialog" command="show-modal">命令</button><label for="consent">勾选</label>',
    )
    // A forbidden dialog loses its tag but not its content. The id may stay, because the
    // attributes that would point to an id are the ones removed.
    expect(clean).toBe('<p>框</p><div id="p">浮层</div><button>开</button><button>命令</button><label>勾选</label>')
  })
})

describe('the start of server rich text for a row', () => {
  const textOf = (html: string) => {
    // A template's content is inert, so reading the text back loads no pictures and runs no
    // handlers.
    const t = document.createElement('template')
    t.innerHTML = html
    return t.content.textContent ?? ''
  }

  it('reads a bounded head of a huge text and keeps only what the lines show, markup closed', () => {
    const huge = '<p><b>' + '知'.repeat(5_000_000) + '</b></p><p>后</p>'
    const started = performance.now()
    const shown = sanitizeExcerpt(huge, 2)
    expect(performance.now() - started).toBeLessThan(500)
    // The bounded head ends long before the closing tags, so the parser closes b and p itself. The
    // second paragraph lies beyond the head and is never read.
    expect(shown).toBe('<p><b>' + '知'.repeat(2 * ROW_LINE_CHARS) + '</b></p>')
  })

  // With one line the limit is ROW_LINE_CHARS. In the second row the run of "a" leaves room for
  // two characters, so "bcd" becomes "bc"; the walk up from there then removes the i beside the b,
  // and after it the second paragraph. A text that stays under the limit is returned without a
  // cut.
  it.each([
    ['a short text whole', '<p>短<i>文</i></p>', '<p>短<i>文</i></p>'],
    ['nothing after the cut, in any element', '<p>' + 'a'.repeat(ROW_LINE_CHARS - 2) + '<b>bcd</b><i>e</i></p><p>f</p>', '<p>' + 'a'.repeat(ROW_LINE_CHARS - 2) + '<b>bc</b></p>'],
    ['scripts and handlers of the head dropped', '<img src="/a.png" onerror="x()">图<script>y()</script>', '<img src="/a.png">图'],
    ['styles through the same filter', '<span style="position:fixed;color:red">红</span>', '<span style="color: red;">红</span>'],
  ])('%s', (_what, html, shown) => {
    expect(sanitizeExcerpt(html, 1)).toBe(shown)
  })

  it('never splits a character, in the text or where the head is cut', () => {
    const emoji = '😀'.repeat(ROW_LINE_CHARS + 5)
    // Each emoji is two UTF-16 units but counts as one character, so the row keeps ROW_LINE_CHARS
    // whole emoji, which is twice that many units.
    expect(textOf(sanitizeExcerpt(emoji, 1))).toBe('😀'.repeat(ROW_LINE_CHARS))
    // Markup long enough that the head read ends inside the first pair.
    const open = '<span title="' + 'x'.repeat(2047 - 15) + '">'
    const shown = textOf(sanitizeExcerpt(open + '😀'.repeat(10) + '</span>', 1))
    // The pattern matches the first half of a surrogate pair that is not followed by its second
    // half.
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })

  it('strips "!important" when asked, and reads nothing that is not a text', () => {
    // The removal works on the head before it is sanitised, and the space it leaves is trimmed
    // with the style.
    expect(sanitizeExcerpt('<p style="color:red !important">a</p>', 1, true)).toBe('<p style="color:red">a</p>')
    expect(sanitizeExcerpt({ html: 'x' }, 1)).toBe('')
  })
})
