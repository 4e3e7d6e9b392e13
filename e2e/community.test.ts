/*
 * Covers the notes and questions learners attach to a courseware. Each test signs in, jumps to a
 * list by changing the address hash, adds an entry through the form and checks that it heads the
 * list. The question test keeps two users open side by side, so that one can answer what the other
 * asked and only the asker may accept. Entries are stored on the server, so it is reset before
 * each test to keep the counts exact.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer, signedInApp, topScreen } from './browser'

const WAIT = { timeout: 5000 }
/**
 * URLSearchParams writes a space as "+", which is turned into "%20" here. A real plus sign is
 * already escaped by then, so it is left alone: "a b+c" becomes "a+b%2Bc" and then "a%20b%2Bc".
 */
const course = new URLSearchParams({ guid: 'c0001', courseId: '1', ccrId: '102', objectId: '5102', title: '呼吸的声音' }).toString().replace(/\+/g, '%20')

beforeEach(resetServer)

/**
 * Has no .last(), so an action fails if two screens with the same path are in the document.
 */
const screenOf = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)
const onTop = (page: Page) => topScreen(page).getAttribute('data-path')

const signIn = signedInApp

/**
 * Changing only the hash does not reload the page, so the session and the state in memory survive.
 * It does not wait for the new screen; the caller polls for that.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

describe('course notes and questions', () => {
  it('writes a note on a courseware, sees it head the list, and finds it in "我的笔记"', async () => {
    const page = await signIn('demo', 'Demo1234')
    await go(page, `#/pages/view/note/courseNote-list?${course}`)
    const list = screenOf(page, 'pages/view/note/courseNote-list')
    await expect.poll(() => list.locator('.note-item').count(), WAIT).toBeGreaterThan(0)
    await list.locator('.bar-action', { hasText: '添加' }).click()
    const form = screenOf(page, 'pages/view/note/courseNote-add')
    await expect.poll(() => form.locator('.from-line').textContent(), WAIT).toBe('来自课时呼吸的声音')
    // The spaces at both ends and the tags are deliberate. The list must show the text trimmed and
    // the tags as plain characters: had they become markup, textContent would lack "<b>".
    await form.locator('textarea').fill('  <b>吸气</b>时膈肌下降  ')
    await form.locator('.form-save').click()
    await expect.poll(() => onTop(page), WAIT).toBe('pages/view/note/courseNote-list')
    // Polled, because the list can be on top again before it has loaded the new note.
    await expect.poll(() => list.locator('.note-content').first().textContent(), WAIT).toBe('<b>吸气</b>时膈肌下降')

    await go(page, '#/pages/view/personal/my-note')
    const mine = screenOf(page, 'pages/view/personal/my-note')
    await expect.poll(() => mine.locator('.my-note-content').first().textContent(), WAIT).toBe('<b>吸气</b>时膈肌下降')
    expect(await mine.locator('.my-note-ware').first().textContent()).toBe('来自课时：呼吸的声音')
  })

  it('asks a question, another learner answers it, and the asker accepts the answer', async () => {
    const asker = await signIn('demo', 'Demo1234')
    await go(asker, `#/pages/view/question/question-list?${course}`)
    const list = screenOf(asker, 'pages/view/question/question-list')
    await expect.poll(() => list.locator('.question-item').count(), WAIT).toBe(3)
    await list.locator('.bar-action', { hasText: '提问' }).click()
    const form = screenOf(asker, 'pages/view/question/question-add')
    await form.locator('.question-title-input').fill('膈肌在哪里？')
    await form.locator('.question-text').fill('呼吸时膈肌怎么动？')
    await form.locator('.form-save').click()
    await expect.poll(() => onTop(asker), WAIT).toBe('pages/view/question/question-list')
    await expect.poll(() => list.locator('.question-item').count(), WAIT).toBe(4)
    // Means whichever question is first at the moment of use, not a fixed element. It works for
    // the later tap because the new question is still at the head then.
    const asked = list.locator('.question-item').first()
    expect(await asked.locator('.question-title').textContent()).toContain('膈肌在哪里？')
    expect(await asked.locator('.solved-mark').textContent()).toBe('[未解决]')

    // signedInApp opens a separate browser context with its own local storage, so the asker stays
    // signed in on the other page.
    const other = await signIn('demo2', 'Demo1234')
    await go(other, `#/pages/view/question/question-list?${course}`)
    const otherList = screenOf(other, 'pages/view/question/question-list')
    await otherList.locator('.question-item', { hasText: '膈肌在哪里？' }).click()
    const seen = screenOf(other, 'pages/view/question/question-detail')
    await expect.poll(() => seen.locator('.answers-title').textContent(), WAIT).toBe('全部回答（0）')
    expect(await seen.locator('.accept').count()).toBe(0)
    await seen.locator('.input-bar-text').fill('在胸腔和腹腔之间')
    // Sending waits until the button is marked ready, which follows the typed text.
    await expect.poll(() => seen.locator('.input-bar-send').getAttribute('class'), WAIT).toContain('ready')
    await seen.locator('.input-bar-send').click()
    await expect.poll(() => seen.locator('.answer-content').allTextContents(), WAIT).toEqual(['在胸腔和腹腔之间'])
    // Checked again now that an answer exists, since with none there would be nothing to accept in
    // any case.
    expect(await seen.locator('.accept').count()).toBe(0)

    // The asker's list was loaded before the answer came. Opening the question fetches it, so the
    // detail shows one answer.
    await asked.click()
    const detail = screenOf(asker, 'pages/view/question/question-detail')
    await expect.poll(() => detail.locator('.answers-title').textContent(), WAIT).toBe('全部回答（1）')
    await detail.locator('.accept').click()
    await expect.poll(() => detail.locator('.solved-mark').textContent(), WAIT).toBe('[已解决]')
    // Once an answer is accepted, the button must give way to the 已采纳 mark, so the choice cannot
    // be made a second time.
    expect(await detail.locator('.accept').count()).toBe(0)
    expect(await detail.locator('.accepted').textContent()).toBe('已采纳')
    await asker.goBack()
    await expect.poll(() => onTop(asker), WAIT).toBe('pages/view/question/question-list')
    // The list still lies under the detail and has to take over the new state on the way back,
    // both the solved mark and the number of answers.
    await expect.poll(() => list.locator('.question-item').first().locator('.solved-mark').textContent(), WAIT).toBe('[已解决]')
    expect(await list.locator('.question-item').first().locator('.answer-count').textContent()).toBe('1个回答')
  })
})
