/*
 * Feeds hostile markup to the application through scripted server answers and checks that it stays
 * inside its box and cannot lead the user away. newsWith puts the markup into news titles, while
 * the course test puts it into a course's details. Outside addresses are blocked and window.open
 * is replaced by a recorder, so the tests can tell which links were opened without any page being
 * loaded. Tests that depend on stacking tap by coordinates, so that whatever lies on top takes the
 * tap.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, topScreen } from './browser'

const TAB = 'pages/tabBar/information/information'
const WAIT = { timeout: 5000 }
/**
 * Any element that keeps this style and breaks out of its row would cover the whole screen.
 */
const FULL_SCREEN = 'width:100vw;height:100vh;background:red'

// Server text (its class names are dropped) that tries to lift itself over the application or to move the application away.
const HOSTILE = [
  `<span style="color:'x\n;position:fixed;inset:0;z-index:9999;${FULL_SCREEN}">坏字符串</span>`,
  `<span style="background:url(a'b);position:fixed;top:0;left:0;${FULL_SCREEN}">坏地址</span>`,
  `<dialog open style="${FULL_SCREEN}">对话框</dialog>`,
  `<div popover id="over" style="${FULL_SCREEN}">浮层</div><button popovertarget="over">打开浮层</button>`,
  '<img src="/static/main/u-img.jpg" width="120" height="60" usemap="#m"><map name="m"><area shape="rect" coords="0,0,120,60" href="https://look-alike.example/login"></map>',
  '<svg width="120" height="30"><a href="https://svg.example/"><rect width="120" height="30" fill="blue"/></a></svg>',
]

/**
 * The title is the field that carries the markup; the others are filled with plain values so that
 * the row can be drawn.
 */
const article = (guid: string, title: string) => ({ guid, title, onTop: 'NO', author: '来源', createTime: '2026-09-13 09:30:00', photoUrl: '' })

async function newsWith(titles: string[]): Promise<Page> {
  // The same answer is given up to 20 times, so a list that loads more than once still shows these
  // rows. It has to be in place before the page opens.
  await api('/__test/script', {
    path: '/elearning/mobile/infomation/list',
    body: { status: 0, message: '', data: { result: titles.map((t, i) => article('h' + i, t)), pageCount: 1 } },
    times: 20,
  })
  const page = await openApp({ hash: '/' + TAB })
  // Aborts https requests to any host but the loopback address, so the invented hosts are never
  // contacted. The test server keeps working.
  await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.abort())
  // What the in-app web view is asked to open, instead of new browser windows.
  await page.evaluate(() => {
    // The list lives on the page's own window, so it lasts only as long as the document: a full
    // reload would drop both the record and the replaced window.open.
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    // Notes the address first and then returns null, as a browser does when it opens no window.
    window.open = (url?: string | URL) => (opened.push(String(url)), null)
  })
  await expect.poll(() => topScreen(page).locator('.news-cell').count(), WAIT).toBe(titles.length)
  return page
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

describe('rich text from the server', () => {
  it('stays in its place: nothing fixed, absolute or in the top layer, and no link moves the application', async () => {
    const page = await newsWith(HOSTILE)
    const start = page.url()
    const tab = topScreen(page)

    // Each element gives a line such as "SPAN fixed", and those ending in " static" are dropped.
    // What is left names the elements that leave the normal flow.
    const placed = await page.evaluate(() =>
      [...document.querySelectorAll('.rich-text *')]
        .map((el) => `${el.tagName} ${getComputedStyle(el).position}`)
        .filter((line) => !line.endsWith(' static')),
    )
    expect(placed).toEqual([])
    // Dialogs and popovers need a check of their own, since the browser can raise them to the top
    // layer whatever the styles around them say.
    expect(await page.locator('.rich-text dialog, .rich-text [popover]').count()).toBe(0)

    // A tap on the image map's area and on the SVG link opens them as links do, in the web view.
    for (const target of [tab.locator('img[usemap]'), tab.locator('.rich-text svg rect')]) {
      await target.scrollIntoViewIfNeeded()
      // Measured after the scroll, because the coordinates are those of the viewport. Ten pixels
      // in from the corner lies well inside the image's area, which spans 120 by 60.
      const box = (await target.boundingBox())!
      await page.touchscreen.tap(box.x + 10, box.y + 10)
    }
    await expect.poll(() => opened(page), WAIT).toEqual(['https://look-alike.example/login', 'https://svg.example/'])
    // The address is compared whole, hash included, so a link that only changed the screen would
    // be noticed too.
    expect(page.url()).toBe(start)
    expect(await topScreen(page).getAttribute('data-path')).toBe(TAB)

    // The button that would open the popover is a plain button now (its tap is the row's).
    await tab.locator('.rich-text button').click()
    // These two selectors match what is really open as a popover or modal, so the check holds even
    // if some attribute were left behind.
    expect(await page.evaluate(() => document.querySelectorAll(':popover-open, :modal').length)).toBe(0)
  })

  it('a box that grows, moves or pulls itself over the course detail stays in its place, and "章节" still takes its tap', async () => {
    // Each block tries another way out: scaling 40 pixels to 1600, shifting and zooming, a
    // negative margin of 2000 pixels with a width of 3000, and text larger than its box of no
    // height.
    await api('/__test/script', {
      path: '/elearning/mobile/course/info/c0002',
      body: {
        status: 0,
        message: '',
        data: {
          id: 2,
          name: '心肺复苏入门',
          details:
            '<div style="height:40px;transform:scale(40);background:red">放大</div><p style="translate:0 -400px;zoom:20;background:red">移动</p>' +
            '<p style="margin-top:-2000px;width:3000px;background:red">上拉</p><div style="height:0;line-height:1px;font-size:60px">溢出</div>',
        },
      },
    })
    const page = await openApp({ hash: '/pages/view/network/network-detail?guid=c0002' })
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.intro .rich-text').textContent(), WAIT).toContain('上拉')
    const outside = await screen.locator('.intro .rich-text').evaluate((root) => {
      // Bounding boxes include transforms, so a scaled or shifted element is caught at its drawn
      // size. One pixel of tolerance allows for rounding, and the texts of the offenders are
      // returned so that a failure names them.
      const box = root.getBoundingClientRect()
      return [...root.querySelectorAll('*')]
        .map((el) => [el.textContent, el.getBoundingClientRect()] as const)
        .filter(([, r]) => r.top < box.top - 1 || r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1)
        .map(([text]) => text)
    })
    expect(outside).toEqual([])
    const tab = screen.locator('.tab-strip .tab', { hasText: '章节' })
    const box = (await tab.boundingBox())!
    // A tap at these coordinates goes to whatever is on top there, so an invisible part of the
    // text lying over the tab would swallow it and leave the tab unselected.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => tab.getAttribute('aria-selected'), WAIT).toBe('true')
  })

  it('a tap on a link in a news row opens the link only; a tap beside it opens the article', async () => {
    // The title mixes a link with plain text, so one row offers both kinds of target.
    const page = await newsWith(['<a href="https://source.example/a">原文</a> 急救知识'])
    const row = topScreen(page).locator('.news-cell').first()
    await row.locator('a').tap()
    await expect.poll(() => opened(page), WAIT).toEqual(['https://source.example/a'])
    // Give a wrongly opened article the time to arrive.
    await page.waitForTimeout(500)
    // Opening the link must not also count as a tap on the row, which would have brought up the
    // article by now.
    expect(await topScreen(page).getAttribute('data-path')).toBe(TAB)

    await row.locator('.news-source').tap()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/view/news/news-detail')
  })
})

// Hooks are collected before the tests run, so this one applies to every test above in spite of
// standing last. Without it, the scripted answers of one test could reach the next.
beforeEach(resetServer)
