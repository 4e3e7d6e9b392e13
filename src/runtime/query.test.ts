/*
 * Checks that query strings survive a round trip and that screen addresses resolve to registered
 * paths. The codec cases feed buildQuery's output straight into parseQuery, while the path cases
 * pass a two-entry set, so they don't depend on the real screen table.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, resolvePath, withQuery } from './query'

describe('screen query codec', () => {
  it.each([
    ['a&b=c', 'plain & and ='],
    ['100%', 'a percent sign'],
    ['1+1 = 2', 'plus and blank'],
    [JSON.stringify({ id: 7, name: '订单 #1 & "x"', url: 'https://a.b/?q=1&r=2' }), 'a JSON record'],
    ['中文?#', 'Chinese, ? and #'],
  ])('round-trips %s (%s)', (value) => {
    // The number 1 comes back as '1', because parseQuery yields strings only.
    expect(parseQuery(buildQuery({ data: value, n: 1 }))).toEqual({ data: value, n: '1' })
  })

  it('keeps the key order and writes empty values for null and undefined', () => {
    expect(buildQuery([['b', 2], ['a', null], ['c', undefined]])).toBe('b=2&a=&c=')
    expect(withQuery('/x?y=1', { z: 'a b' })).toBe('/x?y=1&z=a%20b')
    expect(withQuery('/x', {})).toBe('/x')
  })

  it('never throws on broken encoding and decodes only once', () => {
    // The cut-off sequence makes decodeURIComponent throw, so its raw text is kept. "%2541"
    // becomes "%41"; a second decoding would turn it into "A".
    expect(parseQuery('?a=%E0%A4%A&b=%2541')).toEqual({ a: '%E0%A4%A', b: '%41' })
    // A pair without "=" gets an empty value, and "=v" is kept under an empty key.
    expect(parseQuery('flag&=v&k=')).toEqual({ flag: '', '': 'v', k: '' })
  })
})

describe('screen paths', () => {
  const registered = new Set(['pages/view/login', 'pages/view/personal/order/order-detail'])
  it.each([
    ['pages/view/personal/order/order-list', './order-detail', 'pages/view/personal/order/order-detail'],
    ['pages/view/personal/invoice/my-invoice', './my-invoice-list', 'pages/view/personal/invoice/my-invoice-list'],
    ['pages/view/personal/invoice/my-invoice', '../order/order-detail', 'pages/view/personal/order/order-detail'],
    ['pages/tabBar/main/main', '/pages/view/login', 'pages/view/login'],
    ['pages/tabBar/main/main', 'pages/view/login', 'pages/view/login'],
  ])('from %s, %s reaches %s', (from, to, expected) => {
    expect(resolvePath(from, to, (p) => registered.has(p))).toBe(expected)
  })
})
