// @vitest-environment jsdom
// Titles and share texts are read through the sanitiser, which needs a fuller DOM than happy-dom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, NO_ANSWER, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { backKey, navigateBack, topScreen, triggerPullDown, triggerReachBottom, triggerTitleButton } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'
import { parsePageQuery } from '../../../../hybrid/html/bridge'

const LIST = '/mid/LiveBroadcastAction!list.action'
const DOCS = '/mid/NewsDocumentAction!list.action'
const VIEW = '/mid/LiveBroadcastAction!view.action'
const VIDEO = '/mid/LiveBroadcastAction!videoView.action'
const PLAY = '/mid/LiveBroadcastAction!getPlayUrl.action'
const user = { id: 1001, acct: 'demo', nickname: '张三' }

afterEach(() => {
  // Some tests install fake timers and do not remove them, so real ones are put back here even
  // when a test fails.
  vi.useRealTimers()
})

/**
 * Shape shared by both list services: the records of one page, the number of pages and the number
 * of records overall.
 */
const pager = (records: unknown[], pages: number, total: number) => ({ pager: { records, pages, total } })
/**
 * Selects by path because screens lower on the stack can stay in the document beside the top one.
 */
const screenEl = (m: Mounted, path: string) => m.wrapper.find(`section.screen[data-path="${path}"]`)

describe('live list', () => {
  // The defaults describe a running session with a picture; extra comes last and so overrides
  // them.
  const session = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: '互动' + id, liveStatus: 'NOW', thumbnail: { url: '/t.jpg' }, ...extra })
  const docs = [
    { id: 701, title: '<b>公开课</b>', photo: { url: '/p.jpg' }, platformFlag: 'THIRD', body: '<p>https://h/x?a=1&amp;b=2&amp;c=3</p>' },
    { id: 702, title: '坏地址', photo: null, platformFlag: 'THIRD', body: '<p>javascript:alert(1)</p>' },
    { id: 703, title: '文章', platformFlag: 'NEWS', body: '' },
  ]

  // Serves two sessions per page whatever size was asked for. Page n holds the ids n × 10 and n ×
  // 10 + 1, so page 2 gives 20 and 21 and no id repeats across pages.
  function server(pages = 3, total = 25): FakePlatform {
    const fake = createFakePlatform()
    // A function reply sees the request, which lets one route answer differently for each page
    // number.
    fake.http.on(LIST, (req: RecordedRequest) => {
      const page = (req.json as Record<string, number>)['pager.current']
      return pager([session(page * 10), session(page * 10 + 1)], pages, total)
    })
    fake.http.on(DOCS, pager(docs, 1, 3))
    return fake
  }

  // The default server is built anew on each call, so request counts start from zero in every
  // test.
  async function open(fake = server()) {
    const m = await mountScreen('pages/view/live/live-list', {}, { fake })
    const el = () => screenEl(m, 'pages/view/live/live-list')
    const cells = (kind: string) => el().findAll(`.cells.${kind} .cell`)
    // Reads the state of one list's footer: 'more' while further pages exist, 'noMore' at the end.
    const footer = (kind: string) => el().find(`.cells.${kind} .load-more`).attributes('data-status')
    const tab = async (i: number) => {
      await el().findAll('.tab')[i].trigger('click')
      await settle()
    }
    return { ...m, el, cells, footer, tab }
  }

  it('loads both lists on open with their own keys, and a tab switch shows the other list without asking again', async () => {
    const m = await open()
    // The two services name the page size differently, pager.size here and pager.pageSize for the
    // documents. Mixing them up would send a key the other service is not known to read.
    expect(m.fake.http.to(LIST).map((r) => r.json)).toEqual([{ 'pager.current': 1, 'pager.size': 10, 'queryInfo.category.id': 10101 }])
    expect(m.fake.http.to(DOCS).map((r) => r.json)).toEqual([{ 'pager.current': 1, 'pager.pageSize': 10, 'queryInfo.category.id': 10123 }])
    expect(m.el().findAll('.tab-strip > *').map((t) => t.text())).toEqual(['平台互动', '|', '第三方互动'])
    expect(m.cells('platform').map((c) => c.find('.badge').text())).toEqual(['互动中', '互动中'])
    // Page 1 covers 1 × 10 of 25 records, so more can follow. The document list reports a single
    // page and ends at once.
    expect(m.footer('platform')).toBe('more')
    expect(m.footer('external')).toBe('noMore')

    await m.tab(1)
    // The inactive list is hidden but stays in the document, which is why its cells can still be
    // counted after a tab switch.
    expect(m.el().find('.cells.platform').isVisible()).toBe(false)
    expect(m.cells('external').map((c) => c.find('.name').text())).toEqual(['公开课', '坏地址', '文章'])
    // The second item has photo null and falls back to the stock picture.
    expect(m.cells('external')[1].find('img').attributes('src')).toBe('/static/main/live-noimg.jpg')
    expect(m.fake.http.requests).toHaveLength(2)
  })

  it('pages and pulls down only the active tab, and ends the platform list at page × 10 ≥ total', async () => {
    // Installed before the screen opens, so the delay between reaching the bottom and loading runs
    // on the fake clock.
    vi.useFakeTimers()
    const m = await open()
    // Both tabs belong to one screen object, so the same object is used for scrolling and pulling
    // on either tab.
    const screen = topScreen.value!
    triggerReachBottom(screen)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(m.cells('platform')).toHaveLength(4)
    // The end is worked out from the page number and not from the cells received: 2 × 10 is below
    // 25, although four cells are shown.
    expect(m.footer('platform')).toBe('more')
    triggerReachBottom(screen)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(m.fake.http.to(LIST).map((r) => (r.json as Record<string, number>)['pager.current'])).toEqual([1, 2, 3])
    // Now 3 × 10 reaches 25, so the list ends.
    expect(m.footer('platform')).toBe('noMore')

    await m.tab(1)
    triggerPullDown(screen)
    await settle()
    // The pull asks for the documents a second time, while the platform list keeps its three
    // requests and six cells.
    expect(m.fake.http.to(DOCS)).toHaveLength(2)
    expect(m.fake.http.to(LIST)).toHaveLength(3)
    expect(m.cells('platform')).toHaveLength(6)
    expect(screen.refreshing.value).toBe(false)
  })

  // In the first row the total of 25 would allow more after page 1, so the page count of 1 must
  // end the list by itself. The second row is an empty list.
  it.each([
    [1, 25],
    [0, 0],
  ])('ends at once when pages is %i', async (pages, total) => {
    const m = await open(server(pages, total))
    expect(m.footer('platform')).toBe('noMore')
  })

  it('reads a page without looking at its envelope, and keeps the list when the answer has no page', async () => {
    const fake = server()
    // Registering the route again replaces the reply from server(). The envelope reports a
    // refusal, yet the page beside it must still be shown.
    fake.http.on(DOCS, { msg: { type: 1, content: '' }, ...pager(docs.slice(0, 1), 1, 1) })
    const m = await open(fake)
    await m.tab(1)
    expect(m.cells('external')).toHaveLength(1)
    // This reply has a success envelope but no pager. The pull must neither empty the list nor
    // leave the title's loading sign running.
    fake.http.on(DOCS, { msg: { type: 0 } })
    triggerPullDown(topScreen.value!)
    await settle()
    expect(m.cells('external')).toHaveLength(1)
    expect(m.footer('external')).toBe('noMore')
    expect(topScreen.value!.titleLoading.value).toBe(false)
  })

  it('shows the badges in their colours and the no-image picture', async () => {
    const fake = server()
    fake.http.on(LIST, pager([session(1, { liveStatus: 'READY' }), session(2, { liveStatus: 'FINISHED', thumbnail: null })], 1, 2))
    const m = await open(fake)
    const badges = m.cells('platform').map((c) => [c.find('.badge').text(), c.find('.badge').attributes('style')])
    expect(badges[0][0]).toBe('预告')
    // Accepts the colour as hex or as RGB numbers, because DOM implementations write inline styles
    // differently.
    expect(badges[0][1]).toMatch(/#ffb400|255, 180, 0/)
    expect(badges[1][0]).toBe('视频')
    expect(badges[1][1]).toMatch(/#188eee|24, 142, 238/)
    expect(m.cells('platform')[1].find('img').attributes('src')).toBe('/static/main/live-noimg.jpg')

    await m.cells('platform')[0].trigger('click')
    await settle()
    expect(m.fake.hash).toBe('/pages/view/live/live-detail?id=1')
  })

  it('opens an outside item only at an http(s) address; any other item opens the article screen', async () => {
    // Silences the expected warning and counts it, so a refused address is shown to be reported
    // once.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const m = await open()
    await m.tab(1)
    await m.cells('external')[0].trigger('click')
    await m.cells('external')[1].trigger('click')
    // The address is taken from the text of the body, so its &amp; entities must come out as plain
    // ampersands. The javascript: address of the second item opens nothing.
    expect(m.fake.opened).toEqual([{ kind: 'webView', url: 'https://h/x?a=1&b=2&c=3' }])
    expect(warn).toHaveBeenCalledTimes(1)
    await m.cells('external')[2].trigger('click')
    await settle()
    expect(m.fake.hash).toBe('/pages/view/news/news-detail?id=703')
  })
})

describe('live detail', () => {
  // A free, running session with markup in its name and description and with empty picture
  // addresses, so the default already exercises the fallbacks.
  const info = (extra: Record<string, unknown> = {}) => ({
    id: 501,
    name: '心肺<b>复苏</b>',
    liveStatus: 'NOW',
    thumbnail: { url: '' },
    price: 0,
    startTime: '2021-03-13T19:30:00',
    teacher: { authUser: { name: '王老师', photo: { url: '' } } },
    liveCategory: { name: '急救' },
    applyCount: 30,
    memo: '<p>介绍<img src=x onerror=alert(1)></p>',
    ...extra,
  })
  // The extra fields go into info and not into the envelope; isBuy sits beside info. The first
  // participant has no creator record, the second has a picture, and the other 28 have an empty
  // picture address.
  const detail = (extra: Record<string, unknown> = {}, isBuy = false) => ({
    msg: { type: 0, content: '' },
    info: info(extra),
    applys: Array.from({ length: 30 }, (_, i) => ({ createBy: i === 0 ? null : { photo: { url: i === 1 ? '/u1.jpg' : '' } } })),
    isBuy,
  })

  // Passing a fake in lets a test queue dialog answers beforehand or keep the device storage
  // across two mounts.
  async function open(answer: unknown = detail(), asUser = true, fake = createFakePlatform()) {
    fake.http.on(VIEW, answer)
    const m = await mountScreen('pages/view/live/live-detail', { id: 501 }, { fake, user: asUser ? user : undefined })
    const el = () => screenEl(m, 'pages/view/live/live-detail')
    const tapButton = async () => {
      await el().find('.action').trigger('click')
      await settle()
    }
    return { ...m, el, tapButton }
  }

  it('shows the session: title as text, picture, badge, price, time, teacher, category, 21 of the participants and the description', async () => {
    const m = await open()
    // The id was given as a number but goes out as text, as page query values do.
    expect(m.fake.http.last(VIEW)!.json).toEqual({ 'queryInfo.id': '501' })
    // The bold tags are removed, since a title bar shows plain text.
    expect(topScreen.value!.title.value).toBe('心肺复苏')
    const el = m.el()
    expect(el.find('.cover').attributes('src')).toBe('/static/main/live-noimg.jpg')
    expect(el.find('.badge').text()).toBe('互动中')
    // A price of 0 reads as free, and the button below then leads straight into the session
    // although isBuy is false.
    expect(el.find('.price').text()).toBe('免费')
    expect(el.find('.start-time').text()).toBe('2021-03-13 19:30')
    expect(el.find('.teacher-name').text()).toBe('王老师')
    expect(el.find('.teacher .avatar').attributes('src')).toBe('/static/main/u-img.jpg')
    expect(el.find('.category').text()).toBe('互动分类急救')
    expect(el.find('.participants h2').text()).toBe('参与人数(30)')
    const avatars = el.findAll('.participants .avatar').map((a) => a.attributes('src'))
    // At most 21 avatars are drawn, while the heading shows the full count of 30. The first and
    // third fall back to the stock portrait.
    expect(avatars).toHaveLength(21)
    expect(avatars.slice(0, 3)).toEqual(['/static/main/u-img.jpg', '/u1.jpg', '/static/main/u-img.jpg'])
    // The first four characters are the section heading; the description itself contributes the
    // last two.
    expect(el.find('.memo').text()).toBe('内容介绍介绍')
    expect(el.find('.action').text()).toBe('进入云互动')
    expect(m.fake.loading.visible).toBe(false)
  })

  it('reads missing records and a price given as text without failing', async () => {
    const m = await open({
      msg: { type: 0 },
      info: { id: 9, name: 'x', liveStatus: 'FINISHED', price: '12.50', teacher: null, liveCategory: null, applyCount: null, startTime: null },
      applys: null,
    })
    // A price given as text is shown as it came, keeping its trailing zero. It also counts as
    // paid, so the button offers the purchase even though the session is finished.
    expect(m.el().find('.price').text()).toBe('￥12.50')
    expect(m.el().find('.badge').text()).toBe('回放')
    expect(m.el().find('.start-time').text()).toBe('')
    expect(m.el().find('.category').exists()).toBe(false)
    expect(m.el().find('.participants h2').text()).toBe('参与人数(0)')
    expect(m.el().find('.action').text()).toBe('立即购买')
  })

  // The boolean row matters because Number(true) is 1: a plain conversion would show one
  // participant. Numeric text is accepted, so '12' reads 12.
  it.each([
    [{ a: 1 }, '0'],
    [true, '0'],
    ['12', '12'],
  ])('a participant count given as %j reads %s', async (applyCount, shown) => {
    const m = await open({ msg: { type: 0 }, info: { id: 9, name: 'x', liveStatus: 'NOW', applyCount }, applys: [] })
    expect(m.el().find('.participants h2').text()).toBe(`参与人数(${shown})`)
  })

  it.each([
    ['no answer yet', NO_ANSWER],
    ['a refusal', { msg: { type: 1, content: '不存在' } }],
  ])('shows no state, price, button or share before the session is known (%s)', async (_, answer) => {
    const m = await open(answer)
    expect(m.el().find('.badge').exists()).toBe(false)
    expect(m.el().find('.price').exists()).toBe(false)
    expect(m.el().find('.action').exists()).toBe(false)
    // Button 0 of the title bar is the share button. Without a session there is nothing to share,
    // so no sheet may open.
    triggerTitleButton(topScreen.value!, 0)
    await settle()
    expect(m.wrapper.findAll('.van-share-sheet__option')).toHaveLength(0)
  })

  it('leaves the screen as it was on a refused answer, and asks again on every showing', async () => {
    const m = await open()
    // Replaced after the first load, so the refusal meets the request made when the user comes
    // back from the live screen.
    m.fake.http.on(VIEW, { msg: { type: 1, content: '不存在' } })
    await m.el().find('.action').trigger('click')
    await settle()
    navigateBack()
    await settle()
    expect(m.fake.http.to(VIEW)).toHaveLength(2)
    // The earlier session must still be on display; a refused reload does not clear it.
    expect(m.el().find('.teacher-name').text()).toBe('王老师')
  })

  it('sends a guest to the login screen from either button', async () => {
    // The free session shows the enter button and the paid one the buy button, so the loop covers
    // both ways to the login screen.
    for (const answer of [detail(), detail({ price: 9.9 })]) {
      const m = await open(answer, false)
      await m.tapButton()
      expect(topPath()).toBe('pages/view/login')
      // Removes the first screen before the next mount, so two copies of the application do not
      // run side by side.
      m.wrapper.unmount()
    }
  })

  it('buys a paid session through the purchase confirmation, and shows "进入云互动" once it is bought', async () => {
    // The session is not open yet either, but being unpaid comes first: the button offers the
    // purchase and not the waiting notice.
    const m = await open(detail({ price: 9.9, liveStatus: 'READY' }))
    expect(m.el().find('.price').text()).toBe('￥9.9')
    expect(m.el().find('.action').text()).toBe('立即购买')
    await m.tapButton()
    expect(m.fake.hash).toBe('/pages/view/network/confirm-buy?courseId=501')
    // Must be in place before going back, because the return to the screen is what reloads the
    // detail and picks up isBuy.
    m.fake.http.on(VIEW, detail({ price: 9.9 }, true))
    navigateBack()
    await settle()
    expect(m.el().find('.action').text()).toBe('进入云互动')
  })

  it('keeps a READY session closed with a toast, asking for the detail again', async () => {
    const m = await open(detail({ liveStatus: 'READY' }))
    await m.tapButton()
    expect(topPath()).toBe('pages/view/live/live-detail')
    // One request comes from opening and one from the tap, which checks whether the session has
    // started in the meantime.
    expect(m.fake.http.to(VIEW)).toHaveLength(2)
    expect(m.fake.toasts).toEqual([expect.objectContaining({ title: '互动还未开始哦!', icon: 'none' })])
    expect(m.fake.modals).toHaveLength(0)
  })

  it('shows the first-entry notice once per device, then opens the live screen at once', async () => {
    const fake = createFakePlatform()
    // Answers the first dialog without confirming it. The queue is then empty, and the second
    // dialog gets the fake's default answer, which confirms.
    fake.modalAnswers.push({ confirm: false, cancel: true })
    const m = await open(detail({ liveStatus: 'FINISHED' }), true, fake)
    expect(m.el().find('.action').text()).toBe('观看重播')
    await m.tapButton()
    expect(topPath()).toBe('pages/view/live/live-detail')
    // The flag is written on confirmation alone, so a dismissed notice appears again on the next
    // tap.
    expect(fake.storage.get('liveFirstFlag')).toBeUndefined()
    await m.tapButton()
    expect(fake.modals.map((d) => [d.title, d.content, d.showCancel])).toEqual([
      ['提示', '首次进入互动需加载片刻，请耐心等待哦!', false],
      ['提示', '首次进入互动需加载片刻，请耐心等待哦!', false],
    ])
    expect(fake.hash).toBe('/pages/view/live/live-show?id=501')
    expect(fake.storage.get('liveFirstFlag')).toBe(true)
    m.wrapper.unmount()

    // The same fake keeps its storage, so the flag suppresses the notice. The page was opened with
    // id 501 but the answer says 502, and the address below follows the answer.
    const again = await open(detail({ id: 502 }), true, fake)
    await again.tapButton()
    expect(fake.modals).toHaveLength(2)
    expect(fake.hash).toBe('/pages/view/live/live-show?id=502')
  })

  it('shares to WeChat only, chat or Moments, with the text of the name', async () => {
    const m = await open(detail({ thumbnail: { url: '/t.jpg' } }))
    triggerTitleButton(topScreen.value!, 0)
    await settle()
    const options = m.wrapper.findAll('.van-share-sheet__option')
    // Position matters for the tap that follows: the second option is Moments, expected as the
    // scene WXSceneTimeline.
    expect(options.map((o) => o.text())).toEqual(['微信', '朋友圈'])
    await options[1].trigger('click')
    await settle()
    expect(m.fake.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        title: '心肺复苏',
        summary: '好友给你分享了心肺复苏',
        href: expect.stringMatching(/live-detail\?id=501$/),
        imageUrl: '/t.jpg',
      },
    ])
    expect(m.fake.loading.visible).toBe(false)
  })
})

describe('live screen', () => {
  // The extra fields override info, while serverTime lies beside it. The address contains several
  // equals signs, so a parser that splits at each one would cut it short.
  const play = (extra: Record<string, unknown> = {}) => ({
    msg: { type: 0, content: '' },
    info: { url: '/media/live.m3u8?a=b=c', startTime: '2021-03-13T19:30:00', name: '心肺<b>复苏</b>', liveStatus: 'NOW', resourceFile: null, ...extra },
    serverTime: '2021-03-13T20:32:05',
  })

  async function open(answer: unknown = play(), fake = createFakePlatform()) {
    // Must precede the mount, since the play data is requested as the screen opens.
    fake.http.on(VIDEO, answer)
    const m = await mountScreen('pages/view/live/live-show', { id: 501 }, { fake, user })
    const page = () => fake.packagedPage.pages[0]
    // Decodes with the parser from the hybrid page's own bridge module, so the test covers both
    // ends of the hand-over.
    const query = () => parsePageQuery(page().url.slice(page().url.indexOf('?')))
    return { ...m, page, query }
  }

  it('opens the live page with the play data in order, under the masked indicator until the page is ready', async () => {
    const m = await open()
    expect(m.fake.http.last(VIDEO)!.json).toEqual({ 'queryInfo.id': '501' })
    expect(m.page().url.startsWith('/hybrid/html/live/index.html?')).toBe(true)
    // Comparing entries rather than an object makes the order of the parameters part of the check.
    expect(Object.entries(m.query())).toEqual([
      ['url', '/media/live.m3u8?a=b=c'],
      ['startTime', '2021-03-13T19:30:00'],
      ['serverTime', '2021-03-13T20:32:05'],
      ['title', '心肺复苏'],
      ['liveStatus', 'NOW'],
      ['videoUrl', ''],
    ])
    // The frame is named by the session it shows.
    expect(m.page().options.title).toBe('心肺复苏')
    // A running session plays from its own address, so no recording is requested.
    expect(m.fake.http.to(PLAY)).toHaveLength(0)
    expect(m.fake.loading).toEqual({ visible: true, title: '加载中', mask: true })

    m.page().post({ type: 'message', content: '当前互动暂不支持评论!' })
    expect(m.fake.toasts).toEqual([expect.objectContaining({ title: '当前互动暂不支持评论!', icon: 'none' })])
    // The spelling of this type is part of the agreement between page and screen; changing it on
    // one side would leave the indicator showing.
    m.page().post({ type: 'hideLoding' })
    expect(m.fake.loading.visible).toBe(false)
  })

  it('hears only the page\'s own message types', async () => {
    const m = await open()
    // None of the three messages may have an effect: the first two types are unknown here, and the
    // third is a known type whose content is not text.
    m.page().post({ type: 'bridge', call: 'back' })
    m.page().post({ type: 'toMsg' })
    m.page().post({ type: 'message', content: 42 })
    expect(m.fake.toasts).toEqual([])
    expect(m.fake.loading.visible).toBe(true)
    expect(topPath()).toBe('pages/view/live/live-show')
  })

  it('asks for the recording of a finished session and hands it to the page', async () => {
    const fake = createFakePlatform()
    fake.http.on(PLAY, { msg: { type: 0, content: '/media/rec.m3u8' } })
    const m = await open(play({ liveStatus: 'FINISHED', resourceFile: { id: 9 } }), fake)
    // The id comes from resourceFile and not from the session, hence 9 and not 501.
    expect(fake.http.last(PLAY)!.json).toEqual({ 'video.id': 9, definition: 'HD' })
    // The PLAY service returns the address of the recording in msg.content, the field that carries
    // an error text when it refuses.
    expect(m.query().videoUrl).toBe('/media/rec.m3u8')
    expect(m.query().liveStatus).toBe('FINISHED')
  })

  it.each([
    ['a refused recording', { msg: { type: 1, content: '录像转码中' } }, '录像转码中'],
    ['a lost recording', NO_ANSWER, '服务器异常请稍后再试'],
  ])('%s hides the indicator and tells why, without a page', async (_, answer, text) => {
    // Needed before open() for the lost recording, whose request timeout starts while the screen
    // opens. The refused one does not depend on it.
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.http.on(PLAY, answer)
    await open(play({ liveStatus: 'FINISHED', resourceFile: { id: 9 } }), fake)
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    // The page is created after the recording is known, so a failure here leaves no page that
    // would have to be closed again.
    expect(fake.packagedPage.pages).toHaveLength(0)
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 1000 })
  })

  it.each([
    ['a session not bought', { msg: { type: 1, content: '请先购买' } }, '请先购买'],
    ['a success without the session', { msg: { type: 0 } }, undefined],
  ])('%s leaves no page and no indicator', async (_, answer, text) => {
    const m = await open(answer)
    expect(m.fake.packagedPage.pages).toHaveLength(0)
    expect(m.fake.loading.visible).toBe(false)
    // The undefined text in the second row means that no toast at all may appear.
    expect(m.fake.toasts.map((t) => t.title)).toEqual(text ? [text] : [])
  })

  it('opens a finished session without a recording at once, and hides the indicator and the page on close', async () => {
    const m = await open(play({ liveStatus: 'FINISHED' }))
    // FINISHED alone is not enough to ask for a recording: resourceFile is null here, so the page
    // opens with an empty videoUrl.
    expect(m.fake.http.to(PLAY)).toHaveLength(0)
    expect(m.query().videoUrl).toBe('')
    backKey()
    await settle()
    expect(m.fake.loading.visible).toBe(false)
    // The fake still holds the closed page, so it can post once more. The screen must have stopped
    // listening, or a toast would appear over whatever the user is looking at.
    m.page().post({ type: 'message', content: 'late' })
    expect(m.fake.toasts).toEqual([])
  })
})
