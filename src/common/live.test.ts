// @vitest-environment jsdom
// The outside-address rule reads text through the sanitiser, which needs a fuller DOM than happy-dom.
import { describe, expect, it } from 'vitest'
import { liveBadge, liveButton, outsideAddress, participantAvatars, priceLabel, startTimeText, USER_NO_IMAGE } from './live'

describe('outside address of an external live item', () => {
  it.each([
    ['<p>https://h/x?a=1&amp;b=2&amp;c=3</p>', 'https://h/x?a=1&b=2&c=3'],
    ['<p>  http://h.example/live  </p>', 'http://h.example/live'],
    // Not paragraph-wrapped: its text, with entities decoded.
    ['https://h/x?a=1&amp;b=2', 'https://h/x?a=1&b=2'],
    ['<div><a href="https://evil.example">https://h/y</a></div>', 'https://h/y'],
    ['\n https://h/z \n', 'https://h/z'],
    ['<p>javascript:alert(1)</p>', undefined],
    ['<p>data:text/html,<b>x</b></p>', undefined],
    ['<p>JavaScript:alert(1)</p>', undefined],
    ['<p>ftp://h/file</p>', undefined],
    ['<p>not an address</p>', undefined],
    ['<p>   </p>', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j opens %j', (body, expected) => {
    // In the first row the paragraph tags are sliced off and each "amp;" removed, so "&amp;b=2"
    // becomes "&b=2". For the link it is the text that counts, not its href. Values that are not
    // strings return before any of this.
    expect(outsideAddress(body)).toBe(expected)
  })
})

describe('live session state, price and button', () => {
  // A purchase counts only when isBuy is the boolean true, so the text 'true' still offers buying.
  // A price of null or 'abc' is read as 0, hence free.
  it.each([
    // price, isBuy, status, button, detail badge
    [9.9, false, 'READY', '立即购买', '预告'],
    ['19.90', false, 'NOW', '立即购买', '互动中'],
    [9.9, false, 'FINISHED', '立即购买', '回放'],
    [9.9, true, 'NOW', '进入云互动', '互动中'],
    [9.9, true, 'FINISHED', '观看重播', '回放'],
    [0, false, 'FINISHED', '观看重播', '回放'],
    [0, true, 'FINISHED', '观看重播', '回放'],
    [null, false, 'READY', '进入云互动', '预告'],
    [undefined, false, 'NOW', '进入云互动', '互动中'],
    ['0.00', false, 'NOW', '进入云互动', '互动中'],
    ['abc', false, 'READY', '进入云互动', '预告'],
    [5, 'true', 'NOW', '立即购买', '互动中'],
    [0, false, 'CLOSED', '观看重播', '回放'],
  ])('price %j, bought %j, %s: %s', (price, isBuy, liveStatus, text, badge) => {
    // Payment is decided before the session's state: an unbought session at 9.9 offers buying even
    // when FINISHED.
    expect(liveButton({ price, liveStatus }, isBuy).text).toBe(text)
    // CLOSED has no badge of its own, so it takes the over text passed in, as FINISHED does.
    expect(liveBadge(liveStatus, '回放').text).toBe(badge)
  })

  it('names the badge colours and the list text of a session that is over', () => {
    expect(liveBadge('READY', '视频')).toEqual({ text: '预告', colour: '#ffb400' })
    expect(liveBadge('FINISHED', '视频')).toEqual({ text: '视频', colour: '#188eee' })
    expect(liveBadge(undefined, '视频').text).toBe('视频')
    // The pattern fixes black with some transparency but leaves the exact alpha free to change.
    expect(liveBadge('NOW', '视频').colour).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/)
  })

  it.each([
    [undefined, '免费'],
    [0, '免费'],
    ['0.00', '免费'],
    ['', '免费'],
    [9.9, '￥9.9'],
    ['19.90', '￥19.90'],
  ])('price %j shows %s', (price, shown) => {
    // The number is used just for the comparison with 0; the label appends the price as received,
    // so '19.90' keeps its last zero.
    expect(priceLabel(price, '￥')).toBe(shown)
  })
})

describe('start time and participants of a live session', () => {
  it.each([
    ['2021-03-13T19:30:00', '2021-03-13 19:30'],
    ['2021-03-13T09:05:59.500Z', '2021-03-13 09:05'],
    ['2021-03-13 19:30:00', '2021-03-13 19:30'],
    ['2021-03-13', '2021-03-13'],
    ['', ''],
    [null, ''],
  ])('%j shows %j, cut from the text without zone conversion', (startTime, shown) => {
    // The text is split at "T" or a space and the time cut to five characters: "09:05:59.500Z"
    // gives "09:05". Without a time part the date stands alone, with no trailing space.
    expect(startTimeText(startTime)).toBe(shown)
  })

  it('shows the first 21 avatars, the default one where a participant has no photo', () => {
    // Four special entries and 26 fillers make 30, enough to pass the default limit of 21. The
    // fillers' empty url also counts as no photo.
    const applys = [
      { createBy: { photo: { url: '/a.jpg' } } },
      { createBy: { photo: null } },
      { createBy: null },
      null,
      ...Array.from({ length: 26 }, () => ({ createBy: { photo: { url: '' } } })),
    ]
    const avatars = participantAvatars(applys)
    expect(avatars).toHaveLength(21)
    expect(avatars.slice(0, 4)).toEqual(['/a.jpg', USER_NO_IMAGE, USER_NO_IMAGE, USER_NO_IMAGE])
    expect(participantAvatars(undefined)).toEqual([])
  })
})
