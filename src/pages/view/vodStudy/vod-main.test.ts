/*
 * Drives the whole study screen on a fake platform. A test registers server answers by path,
 * mounts the screen, acts through taps or events emitted on the fake player, and then reads back
 * the requests, the player calls and the state of the document view. Time is faked, so the 500 ms
 * resume delay, the one-second play counter and the second pause after 300 ms pass only when a
 * test calls `tick`. Answers needed on opening must be registered before `open`, because mounting
 * already sends those requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import SlidePager from '@/components/study/SlidePager.vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { navigateTo, topScreen } from '@/runtime/stack'
import { parseQuery, splitUrl } from '@/runtime/query'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const PATH = 'pages/view/vodStudy/vod-main'
const C = '/elearning/mobile/course/'
/**
 * The APP part is the `loginType` of `entry`. The two must stay the same, or the screen asks for a
 * path that has no answer registered.
 */
const PLAY = (ccr: string | number) => C + 'play/APP/' + ccr
const RECORD = '/elearning/mobile/course/studyRecord/'
const user = { id: 1001, acct: 'demo' }
/**
 * The query carries `ccrId` as text while the chapter rows hold it as a number, so recognising the
 * row of the courseware shown means matching '101' with 101.
 */
const entry = { ccrId: '101', loginType: 'APP', guid: 'c0001', courseId: '1' }

/**
 * Each part serves a case: the name of 102 has more than 10 characters and is cut in the bar, and
 * the last chapter is empty to show its own message. The `type` of a row does not choose the
 * viewer; the play answer does, and one test answers row 103 with a video.
 */
const chapters = [
  {
    name: '第一章 认识身体',
    coursewares: [
      { ccrId: 101, name: '心脏如何跳动', type: 'VIDEO' },
      { ccrId: 102, name: '呼吸的声音与节奏的关系研究', type: 'MP3' },
      { ccrId: 103, name: '骨骼结构', type: 'PPT' },
    ],
  },
  { name: '第二章 图文资料', coursewares: [{ ccrId: 105, name: '健康手册', type: 'PDF' }] },
  { name: '第三章 拓展阅读', coursewares: [] },
]

/**
 * The base play answer, with overrides spread last. An answer that does not override `name` keeps
 * this one, whatever row was tapped. That is how tests tell the review title, taken from the
 * answer, from the bar title, taken from the chapter row.
 */
const video = (extra: Record<string, unknown> = {}) => ({
  id: 5101,
  type: 'VIDEO',
  name: '心脏如何跳动',
  studyRecordId: 'sr101',
  intervalTime: 30,
  contentLength: 0,
  lastStudyPoint: 0,
  definition: 'LC,SD,HD,SC',
  resourceUrl: '/media/vod1/${definition}/index.m3u8',
  ...extra,
})
/**
 * Status 0 marks an accepted answer. The refusals in these tests use status 1 with a message and
 * null data.
 */
const ok = (data: unknown) => ({ status: 0, message: '', data })

/**
 * The answers in `plays` are registered after the default one, so an entry for 101 takes its
 * place. Rows 102 and 103 have no default answer: a test that taps them must supply one.
 */
function server(plays: Record<string, unknown> = {}): FakePlatform {
  const fake = createFakePlatform()
  fake.http.on(C + 'favorite/c0001', ok(false))
  fake.http.on(C + 'chapter/c0001', ok({ chapter: chapters }))
  fake.http.on(PLAY(101), ok(video()))
  for (const [ccr, body] of Object.entries(plays)) fake.http.on(PLAY(ccr), body)
  return fake
}

async function open(fake = server(), query: Record<string, string> = entry): Promise<Mounted> {
  return mountScreen(PATH, query, { fake, user })
}

/**
 * Cuts each record request down to studyRecordId/intervalTime/position, in the order sent. In
 * 'sr101/30/61' the 30 is the `intervalTime` of the answer and 61 is the position, so only the
 * last part moves during playback.
 */
const records = (fake: FakePlatform) => fake.http.requests.filter((r) => r.path.startsWith(RECORD)).map((r) => r.path.slice(RECORD.length))

async function openDrawer(m: Mounted) {
  await m.wrapper.find('.menu-btn').trigger('click')
  await settle()
}

/**
 * Finds a row by part of its name and throws when there is none, so a wrong name fails here and
 * not in a later expectation. It returns even if the play answer is still held back, which the
 * tests on pending switches rely on.
 */
async function pick(m: Mounted, name: string) {
  await openDrawer(m)
  const row = m.wrapper.findAll('.chapter-drawer .chapter-node').find((r) => r.text().includes(name))
  if (!row) throw new Error('no row ' + name)
  await row.trigger('click')
  await settle()
}

/**
 * Firing timers is not enough: `settle` afterwards lets the promises and renders they started
 * finish before the test looks at the result.
 */
const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settle()
}

// The fake clock is in place before the screen mounts. Timers the screen sets while opening would
// otherwise run on the real clock and `tick` could not move them.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('study screen: loading and playing', () => {
  it('asks for the favourite, the chapters and the courseware, and plays the first offered definition', async () => {
    const m = await open()
    expect(m.fake.http.last(PLAY(101))?.method).toBe('POST')
    expect(m.fake.http.to(C + 'favorite/c0001')).toHaveLength(1)
    expect(m.fake.http.to(C + 'chapter/c0001')).toHaveLength(1)
    const player = m.fake.video.player!
    expect(player.loads).toEqual(['/media/vod1/LC/index.m3u8'])
    expect(m.fake.loading.visible).toBe(false)
    expect(m.wrapper.find('.vod-bar').text()).toContain('课件学习')
    // no resume point: no seek
    await tick(1000)
    expect(player.seeks).toEqual([])
  })

  // The answer for 102 has a resume point of 0 and so seeks nowhere itself. Going back to 101 arms
  // a new seek to 95, and the switch to 102 follows with no time passing. If that seek survived,
  // the last 1000 ms would add a second 95 to the list.
  it('resumes 500 ms after the answer, and a switch inside those 500 ms cancels the old seek', async () => {
    const m = await open(server({ 101: ok(video({ lastStudyPoint: 95 })), 102: ok(video({ id: 5102, type: 'MP3', definition: 'HD', resourceUrl: '/media/audio1/${definition}.mp3' })) }))
    const player = m.fake.video.player!
    await tick(499)
    expect(player.seeks).toEqual([])
    await tick(1)
    expect(player.seeks).toEqual([95])

    m.fake.http.on(PLAY(101), ok(video({ lastStudyPoint: 95 })))
    await pick(m, '呼吸的声音')
    await tick(200)
    expect(player.url).toBe('/media/audio1/HD.mp3')
    await pick(m, '心脏如何跳动')
    await pick(m, '呼吸的声音')
    await tick(1000)
    expect(player.seeks).toEqual([95])
  })

  it('counts played seconds across pauses, records every 30th and at the end, and a switch sends none', async () => {
    const m = await open(server({ 102: ok(video({ id: 5102, type: 'MP3', studyRecordId: 'sr102', definition: 'HD' })) }))
    const player = m.fake.video.player!
    player.emit('play')
    // Twenty seconds count here, none during the pause, and nine after it, which makes 29 and no
    // record yet. The positions reported are fractional, because a record must carry the whole
    // second below.
    for (let s = 1; s <= 20; s++) {
      player.emit('timeupdate', s + 0.6)
      await tick(1000)
    }
    player.emit('pause')
    await tick(5000)
    expect(records(m.fake)).toEqual([])
    player.emit('play')
    await tick(9000)
    expect(records(m.fake)).toEqual([])
    // The next second is the 30th played. The position is reported just before it, so the record
    // carries 30.2 cut to 30; without the report it would still carry 20.
    player.emit('timeupdate', 30.2)
    await tick(1000)
    expect(records(m.fake)).toEqual(['sr101/30/30'])
    // a second start does not run two counters
    player.emit('play')
    player.emit('play')
    // The count goes from 30 to 60 and sends one record. Two counters running together would reach
    // 90 and send two. The position stays 30 because no time update came in between.
    await tick(30000)
    expect(records(m.fake)).toEqual(['sr101/30/30', 'sr101/30/30'])

    player.emit('timeupdate', 61)
    player.emit('ended')
    expect(records(m.fake)).toEqual(['sr101/30/30', 'sr101/30/30', 'sr101/30/61'])
    await tick(40000)
    expect(records(m.fake)).toHaveLength(3)

    // a new courseware starts counting from 0 and the switch itself reports nothing
    player.emit('play')
    // With 60 seconds already counted, these 29 bring the count to 89. If the switch carried it
    // over, the new courseware would send a record after its first second instead of its 30th.
    await tick(29000)
    await pick(m, '呼吸的声音')
    expect(records(m.fake)).toHaveLength(3)
    player.emit('play')
    await tick(29000)
    expect(records(m.fake)).toHaveLength(3)
    await tick(1000)
    expect(records(m.fake).at(-1)).toMatch(/^sr102\/30\//)
  })

  it('keeps the shown video recorded under its own keys until the next answer replaces it', async () => {
    const fake = server()
    const m = await open(fake)
    const player = fake.video.player!
    // The answer is held back so that the old video can play and end while the switch is pending.
    // The record keys change only when an answer is applied; changing them on the tap would book
    // second 50 of video 101 under another courseware.
    const next = fake.http.defer(PLAY(102))
    await pick(m, '呼吸的声音')
    expect(m.wrapper.find('.vod-bar').text()).toContain('课件学习')
    player.emit('play')
    player.emit('timeupdate', 50)
    player.emit('ended')
    expect(records(fake)).toEqual(['sr101/30/50'])
    next.answer(ok(video({ id: 5102, type: 'MP3', studyRecordId: 'sr102', definition: 'HD' })))
    await settle()
    expect(m.wrapper.find('.vod-bar').text()).toContain('呼吸的声音与节奏的关...')
    // The position is 0 and not 50, because applying the new answer resets it along with the
    // count.
    player.emit('ended')
    expect(records(fake)).toEqual(['sr101/30/50', 'sr102/30/0'])
  })

  it.each([
    ['MP3', 'video'],
    ['TXT', 'doc'],
    ['PDF', 'doc'],
    ['ZIP', 'doc'],
    ['POTX', 'ppt'],
    ['IMAGE', 'image'],
  ])('shows a %s courseware in the %s viewer', async (type, viewer) => {
    // The address holds both placeholders, so the document cases can prove that a document gets
    // its address unfilled. The length of 3 gives the slide case a deck with pages.
    const m = await open(server({ 101: ok(video({ type, resourceUrl: '/media/x/${definition}/${index}.bin', contentLength: 3 })) }))
    const player = m.fake.video.player!
    const doc = m.fake.docView.view
    expect(m.wrapper.find('.ppt-view').exists()).toBe(viewer === 'ppt')
    expect(m.wrapper.find('.image-view').exists()).toBe(viewer === 'image')
    expect(player.loads.length > 0).toBe(viewer === 'video')
    // The document view is created on its first load, so for the other viewers there is none at
    // all, which counts as not visible.
    expect(doc?.visible ?? false).toBe(viewer === 'doc')
    if (viewer === 'doc') {
      expect(doc!.url).toBe('/media/x/${definition}/${index}.bin')
      expect(doc!.options).toEqual({ id: 'doc-webview', top: 20 + 44, bottom: 50 })
    }
    // The player exists for every kind, so its events are sent in every case. They may lead to
    // records only when media is shown; a document, deck or picture must ignore them even over a
    // full minute.
    player.emit('play')
    player.emit('ended')
    await tick(60000)
    expect(records(m.fake).length > 0).toBe(viewer === 'video')
  })

  // A value that is not text must be treated like an empty address. Otherwise the picture would
  // get 'true' or '[object Object]' as its source.
  it.each([[''], [{ a: 1 }], [true]])('stands the placeholder in for a picture whose address is %j', async (resourceUrl) => {
    const m = await open(server({ 101: ok(video({ type: 'IMAGE', resourceUrl })) }))
    expect(m.wrapper.find('.image-view img').attributes('src')).toBe('/static/main/course-noimg.jpg')
  })

  it('leaves the screen as it was on a refused answer, and lets the same row be tapped again', async () => {
    const fake = server()
    const m = await open(fake)
    // Only the next request is refused. The refused row must not be remembered as the current one,
    // or the second tap would count as choosing the courseware shown and send nothing.
    fake.http.once(PLAY(102), { status: 1, message: '课件不存在', data: null })
    await pick(m, '呼吸的声音')
    expect(fake.loading.visible).toBe(false)
    expect(fake.video.player!.loads).toEqual(['/media/vod1/LC/index.m3u8'])
    expect(fake.http.to(PLAY(102))).toHaveLength(1)
    fake.http.on(PLAY(102), ok(video({ id: 5102, type: 'MP3', definition: 'HD', resourceUrl: '/media/audio1/${definition}.mp3' })))
    await pick(m, '呼吸的声音')
    expect(fake.http.to(PLAY(102))).toHaveLength(2)
    expect(fake.video.player!.url).toBe('/media/audio1/HD.mp3')
    // once loaded, the same row does nothing and the drawer stays open
    await pick(m, '呼吸的声音')
    expect(fake.http.to(PLAY(102))).toHaveLength(2)
    expect(m.wrapper.find('.chapter-drawer').isVisible()).toBe(true)
  })

  it('shows and records only the latest courseware when an earlier answer arrives last', async () => {
    const fake = server()
    // The deck is asked for first and the audio second, then they answer the other way round. The
    // loading sign must go with the answer to the latest request, although the first is still
    // open, and the late deck answer must change neither the viewer nor the record keys.
    const m = await open(fake)
    const a = fake.http.defer(PLAY(103))
    const b = fake.http.defer(PLAY(102))
    await pick(m, '骨骼结构')
    await pick(m, '呼吸的声音')
    b.answer(ok(video({ id: 5102, type: 'MP3', studyRecordId: 'sr102', definition: 'HD', resourceUrl: '/media/audio1/${definition}.mp3' })))
    await settle()
    expect(fake.loading.visible).toBe(false)
    a.answer(ok(video({ id: 5103, type: 'PPT', studyRecordId: 'sr103', contentLength: 12, resourceUrl: '/media/ppt1/${index}.jpg' })))
    await settle()
    expect(m.wrapper.find('.ppt-view').exists()).toBe(false)
    expect(fake.video.player!.url).toBe('/media/audio1/HD.mp3')
    fake.video.player!.emit('ended')
    expect(records(fake)).toEqual(['sr102/30/0'])
  })
})

describe('study screen: switching coursewares', () => {
  // Slide pages count from 0, so a resume point of 2 shows as 3/12 in the badge.
  const deck = ok(video({ id: 5103, type: 'PPT', studyRecordId: 'sr103', contentLength: 12, lastStudyPoint: 2, definition: '', resourceUrl: '/media/ppt1/${index}.jpg' }))
  // The review link exposes which courseware the screen believes it is showing: `objectId` and
  // `title` come from the applied answer and `ccrId` from the current choice. Reading them back
  // shows whether a refused switch changed any of them.
  const reviewQuery = async (m: Mounted) => {
    await m.wrapper.find('.op-review').trigger('click')
    await settle()
    const query = parseQuery(splitUrl(m.fake.hash).query)
    navigateTo('/' + PATH) // leave the review list out of the next steps
    return { objectId: query.objectId, title: query.title, ccrId: query.ccrId }
  }

  it.each([
    ['a video without an address', ok(video({ id: 5102, resourceUrl: '' }))],
    ['a slide deck', ok(video({ id: 5102, type: 'PPT', contentLength: 3, resourceUrl: '/media/ppt1/${index}.jpg' }))],
    ['a document', ok(video({ id: 5102, type: 'PDF', resourceUrl: '/media/doc1.pdf' }))],
  ])('stops and lets go of the old video when %s replaces it', async (_what, answer) => {
    const fake = server({ 102: answer })
    const m = await open(fake)
    const player = fake.video.player!
    player.emit('play')
    await pick(m, '呼吸的声音')
    expect(player.url).toBeUndefined()
    // nothing more is counted for the new courseware from the old media
    player.emit('timeupdate', 40)
    // Long enough for a 30-second record if the counter started for the old video were still
    // running after the switch.
    await tick(31000)
    expect(records(fake)).toEqual([])
  })

  it('changes nothing on a refused switch: title, badge, slides, review keys and the old records stay', async () => {
    const fake = server({ 103: deck })
    const m = await open(fake, { ...entry, ccrId: '103' })
    fake.http.once(PLAY(102), { status: 1, message: '课件不存在', data: null })
    await pick(m, '呼吸的声音')
    expect(m.wrapper.find('.vod-bar').text()).toContain('课件学习')
    expect(m.wrapper.find('.page-badge').text().replace(/\s/g, '')).toBe('3/12')
    expect(m.wrapper.findAll('.slide-page img').length).toBeGreaterThan(0)
    expect(await reviewQuery(m)).toEqual({ objectId: '5103', title: '心脏如何跳动', ccrId: '103' })
    // The deck opened at page 2, so page 3 is a new furthest page and sends a record. Its key must
    // still be sr103, which proves that the refused switch left the recorder alone.
    m.wrapper.findComponent(SlidePager).vm.$emit('change', 3)
    await settle()
    expect(records(fake)).toEqual(['sr103/30/3'])
  })

  // Playback starts only after the refusal, so the record at 30 seconds shows that the recorder
  // still has the keys of 101. The position sent is 31, the last one reported, and not the number
  // of seconds counted.
  it('keeps a refused switch away from a playing video, which goes on being recorded', async () => {
    const fake = server()
    const m = await open(fake)
    const player = fake.video.player!
    fake.http.once(PLAY(102), { status: 1, message: '课件不存在', data: null })
    await pick(m, '呼吸的声音')
    expect(player.url).toBe('/media/vod1/LC/index.m3u8')
    player.emit('play')
    player.emit('timeupdate', 31)
    await tick(30000)
    expect(records(fake)).toEqual(['sr101/30/31'])
    expect(await reviewQuery(m)).toEqual({ objectId: '5101', title: '心脏如何跳动', ccrId: '101' })
  })

  it('drops a pending switch when the shown courseware is chosen again', async () => {
    const fake = server()
    const m = await open(fake)
    // Choosing 101 again sends no request, so no answer will come to take the loading sign away;
    // it has to go at once. The held answer for 102 is then stale and must not load, which leaves
    // the one request for 101 made on opening.
    const next = fake.http.defer(PLAY(102))
    await pick(m, '呼吸的声音')
    await pick(m, '心脏如何跳动')
    expect(fake.loading.visible).toBe(false)
    next.answer(ok(video({ id: 5102, type: 'MP3', definition: 'HD', resourceUrl: '/media/audio1/${definition}.mp3' })))
    await settle()
    expect(fake.video.player!.url).toBe('/media/vod1/LC/index.m3u8')
    expect(fake.http.to(PLAY(101))).toHaveLength(1)
  })

  it('holds a video that arrives under the drawer, paused, and starts it when the drawer closes', async () => {
    const fake = server()
    const first = fake.http.defer(PLAY(101))
    const m = await open(fake)
    await openDrawer(m)
    first.answer(ok(video({ lastStudyPoint: 12 })))
    await settle()
    const player = fake.video.player!
    // The video is loaded without autoplay, yet the resume seek to 12 still runs after 500 ms.
    // Closing the drawer then only has to start it, and `plays` counts exactly that one call.
    expect(player.autoplays).toEqual([false])
    await tick(500)
    expect(player.seeks).toEqual([12])
    expect(player.plays).toBe(0)
    m.wrapper.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await settle()
    expect(player.plays).toBe(1)
  })

  it('shows a message in the player\'s place when the video cannot play, and the next courseware clears it', async () => {
    const fake = server({ 102: ok(video({ id: 5102, type: 'MP3', definition: 'HD', resourceUrl: '/media/audio1/${definition}.mp3' })) })
    const m = await open(fake)
    fake.video.player!.emit('play')
    // The error comes after the counter has started. It must stop the counter too, since 30 more
    // seconds would otherwise record a video that never played.
    fake.video.player!.emit('error')
    await settle()
    expect(m.wrapper.find('.media-failed').text()).toBe('该课件暂时无法播放')
    await tick(30000)
    expect(records(fake)).toEqual([])
    await pick(m, '呼吸的声音')
    expect(m.wrapper.find('.media-failed').exists()).toBe(false)
    expect(m.wrapper.find('.op-bar').isVisible()).toBe(true)
  })
})

describe('study screen: definitions', () => {
  // Confirms through the picker's event instead of scrolling its wheel. `position` is an index
  // into the definitions offered, not a fixed code: 2 means HD when all four are offered.
  async function choose(m: Mounted, position: number) {
    await m.wrapper.find('.clarity-btn').trigger('click')
    await settle()
    m.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [position], selectedValues: [position], selectedOptions: [] })
    await settle()
  }

  it('offers what the courseware names and opens on the first of them', async () => {
    const m = await open(server({ 101: ok(video({ definition: 'SD,SC' })) }))
    await m.wrapper.find('.clarity-btn').trigger('click')
    await settle()
    // The values are positions in the offered list, so 标清 is 0 here because LC is missing. The
    // starting position of 0 therefore loads SD.
    expect(m.wrapper.findComponent(Picker).props('columns')).toEqual([
      { text: '标清', value: 0 },
      { text: '超清', value: 1 },
    ])
    expect(m.fake.video.player!.url).toBe('/media/vod1/SD/index.m3u8')
  })

  it('reloads at the position played, or at the resume point before any position report', async () => {
    const m = await open(server({ 101: ok(video({ lastStudyPoint: 95 })) }))
    const player = m.fake.video.player!
    // This choice comes before any time update, so the only position known is the resume point,
    // 95. Each reload waits its own 500 ms before seeking, and the later one goes to 200, which is
    // 200.7 cut to a whole second.
    await choose(m, 2)
    expect(player.url).toBe('/media/vod1/HD/index.m3u8')
    await tick(500)
    expect(player.seeks.at(-1)).toBe(95)
    player.emit('timeupdate', 200.7)
    await choose(m, 3)
    expect(player.url).toBe('/media/vod1/SC/index.m3u8')
    await tick(499)
    expect(player.seeks.at(-1)).toBe(95)
    await tick(1)
    expect(player.seeks.at(-1)).toBe(200)
  })

  it('keeps the choice for later coursewares, clamped to a shorter list, and offers all four again after', async () => {
    const fake = server({
      102: ok(video({ id: 5102, type: 'MP3', definition: 'HD', resourceUrl: '/media/audio1/${definition}.mp3' })),
      103: ok(video({ id: 5103, definition: '', resourceUrl: '/media/vod2/${definition}.m3u8' })),
    })
    const m = await open(fake)
    // Position 3 is SC. For the courseware that offers only HD it is clamped to 0 for that load,
    // but the kept choice stays 3, so the next one with four definitions plays SC again. Storing
    // the clamped value would leave it at LC.
    await choose(m, 3)
    expect(fake.video.player!.url).toBe('/media/vod1/SC/index.m3u8')
    await pick(m, '呼吸的声音')
    expect(fake.video.player!.url).toBe('/media/audio1/HD.mp3')
    expect(fake.video.player!.url).not.toContain('undefined')
    await pick(m, '骨骼结构')
    expect(fake.video.player!.url).toBe('/media/vod2/SC.m3u8')
  })
})

describe('study screen: slides', () => {
  const deck = (extra: Record<string, unknown> = {}) =>
    ok(video({ id: 5103, type: 'PPT', studyRecordId: 'sr103', contentLength: 12, lastStudyPoint: 4, definition: '', resourceUrl: '/media/ppt1/${index}.jpg', ...extra }))

  it('opens at the resume page and records only each new furthest page', async () => {
    const m = await open(server({ 101: deck() }))
    expect(m.wrapper.find('.page-badge').text().replace(/\s/g, '')).toBe('5/12')
    const pager = m.wrapper.findComponent(SlidePager)
    expect(pager.props('start')).toBe(4)
    const srcs = () => m.wrapper.findAll('.slide-page img').map((i) => i.attributes('src'))
    expect(srcs()).toEqual(['/media/ppt1/4.jpg', '/media/ppt1/5.jpg', '/media/ppt1/6.jpg'])
    // The furthest page starts at 4. Page 5 passes it and is recorded, 4 and 5 do not, 6 does, and
    // 3 does not. The badge follows every turn and ends on page 3, shown as 4/12.
    for (const page of [5, 4, 5, 6, 3]) {
      pager.vm.$emit('change', page)
      await settle()
    }
    expect(records(m.fake)).toEqual(['sr103/30/5', 'sr103/30/6'])
    expect(m.wrapper.find('.page-badge').text().replace(/\s/g, '')).toBe('4/12')
    // a new furthest page must not re-seat the pager, which would cut its 300 ms turn short
    expect(pager.props('start')).toBe(4)
  })

  // One element per page would never finish building at these sizes, so the picture list is
  // checked exactly: the page shown and the two after it. Both decks are longer than the resume
  // page, so they open at 70000, and turning one page on records 70001.
  it.each([1e5, 1e9])('builds and fetches only the pages next to the one shown in a deck of %i pages', async (count) => {
    const m = await open(server({ 101: deck({ contentLength: count, lastStudyPoint: 70000 }) }))
    const at = Math.min(70000, count - 1)
    expect(m.wrapper.find('.page-badge').text().replace(/\s/g, '')).toBe(`${at + 1}/${count}`)
    expect(m.wrapper.findAll('.slide-page img').map((i) => i.attributes('src'))).toEqual([at, at + 1, at + 2].map((n) => `/media/ppt1/${n}.jpg`))
    ;(m.wrapper.findComponent(SlidePager).vm as unknown as { goTo(i: number): void }).goTo(at + 1)
    await settle()
    expect(records(m.fake)).toEqual([`sr103/30/${at + 1}`])
    expect(m.wrapper.findAll('.slide-page img').map((i) => i.attributes('src'))).toEqual([at + 1, at + 2, at + 3].map((n) => `/media/ppt1/${n}.jpg`))
  })

  // The deck has 12 pages, so its last index is 11. A resume point of 12, one past the end, and 40
  // both land there, while text that is no number and negative values open the first page.
  it.each([
    [12, 11],
    [40, 11],
    ['x', 0],
    [-2, 0],
  ])('clamps a resume page of %j into the deck at %i', async (point, page) => {
    const m = await open(server({ 101: deck({ lastStudyPoint: point }) }))
    expect(m.wrapper.findComponent(SlidePager).props('start')).toBe(page)
  })

  it('turns the full-screen slide mode on and off', async () => {
    const m = await open(server({ 101: deck() }))
    await m.wrapper.find('.fullscreen-badge').trigger('click')
    expect(m.fake.orientation).toBe('landscape')
    expect(m.fake.fullscreen).toBe(true)
    expect(m.wrapper.find('.vod-bar').isVisible()).toBe(false)
    expect(m.wrapper.find('.op-bar').isVisible()).toBe(false)
    // This fake screen really turns, so the slides must not be rotated by style as well; the two
    // together would put them on their side.
    expect(m.wrapper.find('.vod-main').classes()).not.toContain('slides-turned')
    await m.wrapper.find('.fullscreen-badge').trigger('click')
    expect(m.fake.orientation).toBe('portrait')
    expect(m.fake.fullscreen).toBe(false)
    expect(m.wrapper.find('.op-bar').isVisible()).toBe(true)
  })

  it('where the screen will not turn, draws the full-screen slides a quarter round while the screen stands upright', async () => {
    const fake = server({ 101: deck() })
    fake.orientationLocks = false
    const m = await open(fake)
    // The test DOM does no layout and its sizes would be 0, so the box is defined by hand.
    // `configurable` allows the second call to define the same properties again with the sides
    // swapped.
    const screenBox = (width: number, height: number) =>
      Object.defineProperties(m.wrapper.find('.vod-main').element, {
        clientWidth: { value: width, configurable: true },
        clientHeight: { value: height, configurable: true },
      })
    const turned = () => [m.wrapper.find('.vod-content').attributes('style'), m.wrapper.findComponent(SlidePager).props('turned')]
    screenBox(375, 812)
    await m.wrapper.find('.fullscreen-badge').trigger('click')
    await settle()
    // The 375 by 812 box is upright, so the content takes the swapped size, 812 wide and 375 high,
    // and is centred and rotated to fill it.
    expect(turned()).toEqual([expect.stringMatching(/width: 812px; height: 375px; transform: translate\(-50%, -50%\) rotate\(90deg\)/), true])
    await m.wrapper.find('.fullscreen-badge').trigger('click')
    await settle()
    expect(turned()).toEqual([expect.not.stringContaining('rotate'), false])
    // Turned already by the browser (the phone was turned by hand): nothing more to turn.
    screenBox(812, 375)
    await m.wrapper.find('.fullscreen-badge').trigger('click')
    await settle()
    expect(turned()).toEqual([expect.not.stringContaining('rotate'), false])
  })
})

describe('study screen: bars, drawer, share and reviews', () => {
  it('lists the chapters in the drawer without rings, and titles a chosen courseware', async () => {
    const m = await open(server({ 102: ok(video({ id: 5102, type: 'MP3', definition: 'HD' })) }))
    await openDrawer(m)
    const drawer = m.wrapper.find('.chapter-drawer')
    // Three rows from the first chapter and one from the second. The third chapter adds no row,
    // only its message.
    expect(drawer.findAll('.chapter-node')).toHaveLength(4)
    expect(drawer.text()).toContain('暂无课件')
    expect(drawer.find('.node-ring').exists()).toBe(false)
    await pick(m, '呼吸的声音')
    expect(m.wrapper.find('.vod-bar').text()).toContain('呼吸的声音与节奏的关...')
  })

  it('shows "暂无数据" for a refused chapter answer, and a loading state before any answer', async () => {
    const fake = server()
    // Holding the answer back separates two states that both have no chapters to list: not
    // answered yet must look like loading, and only the refusal may say that there is no data.
    const held = fake.http.defer(C + 'chapter/c0001')
    const m = await open(fake)
    await openDrawer(m)
    expect(m.wrapper.find('.chapter-drawer').text()).not.toContain('暂无数据')
    expect(m.wrapper.find('.chapter-drawer .loading-state').exists()).toBe(true)
    held.answer({ status: 1, message: 'x', data: null })
    await m.settle()
    expect(m.wrapper.find('.chapter-drawer').text()).toContain('暂无数据')
  })

  it('opens the reviews with every value encoded, pausing the video now and 300 ms later', async () => {
    // The name holds the characters that would break a query: '&' would start a new key, '=' would
    // split a value and '%' would begin an escape. Splitting the raw query on '&' gives exactly
    // five keys only if the title is encoded.
    const fake = server({ 102: ok(video({ id: 5102, type: 'MP3', name: 'A&B=100%' })) })
    fake.http.on(C + 'chapter/c0001', ok({ chapter: [{ name: '一', coursewares: [{ ccrId: 102, name: 'A&B=100%', type: 'MP3' }] }] }))
    const m = await open(fake, { ...entry, ccrId: '102' })
    const player = fake.video.player!
    await m.wrapper.find('.op-review').trigger('click')
    expect(player.pauses).toBe(1)
    await tick(300)
    expect(player.pauses).toBe(2)
    expect(topPath()).toBe('pages/view/review/review-list')
    const { query } = splitUrl(fake.hash)
    expect(query.split('&').map((p) => p.split('=')[0])).toEqual(['guid', 'objectId', 'title', 'courseId', 'ccrId'])
    expect(parseQuery(query)).toEqual({ guid: 'c0001', objectId: '5102', title: 'A&B=100%', courseId: '1', ccrId: '102' })
  })

  it('leaves objectId out before the courseware is known', async () => {
    const fake = server()
    // The play request stays unanswered, so there is no id to send. The key must be missing
    // altogether, not present as the text 'undefined', while the title is sent empty.
    fake.http.defer(PLAY(101))
    const m = await open(fake)
    await m.wrapper.find('.op-review').trigger('click')
    expect(topScreen.value?.query).toEqual({ guid: 'c0001', title: '', courseId: '1', ccrId: '101' })
  })

  // Two separate conditions are tried: the view is not wanted while the drawer or the popup covers
  // the content, and its screen is not on top once the review list opens. Either one alone must
  // hide it.
  it('hides the document view under the drawer and the share popup and while covered by another screen', async () => {
    const fake = server({ 101: ok(video({ type: 'PDF', resourceUrl: '/media/doc1.pdf' })) })
    const m = await open(fake)
    const doc = fake.docView.view!
    expect(doc.visible).toBe(true)
    await m.wrapper.find('.op-share').trigger('click')
    await settle()
    expect(doc.visible).toBe(false)
    // share: the popup closes on success, and the 1500 ms close that follows must not uncover the open drawer
    await m.wrapper.findAll('.van-share-sheet__option')[0].trigger('click')
    await settle()
    expect(fake.shared[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: 'Qemlara',
      summary: '好友给你分享了心脏如何跳动课件',
      imageUrl: '/favicon.ico',
    })
    expect(fake.shared[0].href).toMatch(/\/view\/vodStudy\/vod-main\?ccrId=101&loginType=APP&guid=c0001&courseId=1$/)
    await openDrawer(m)
    await tick(1500)
    expect(doc.visible).toBe(false)
    m.wrapper.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await settle()
    expect(doc.visible).toBe(true)

    navigateTo('/pages/view/review/review-list?guid=c0001')
    await settle()
    expect(doc.visible).toBe(false)
  })

  it('hides the document view under the definition picker without pausing anything', async () => {
    const fake = server({ 101: ok(video({ type: 'DOC', resourceUrl: '/media/doc1.txt' })) })
    const m = await open(fake)
    // The player may already have been paused on opening, so the count is compared with its value
    // from before the tap. The 300 ms at the end would reveal a delayed second pause.
    const pauses = fake.video.player!.pauses
    await m.wrapper.find('.clarity-btn').trigger('click')
    await settle()
    expect(fake.docView.view!.visible).toBe(false)
    m.wrapper.findComponent(Picker).vm.$emit('cancel')
    await settle()
    expect(fake.docView.view!.visible).toBe(true)
    await tick(300)
    expect(fake.video.player!.pauses).toBe(pauses)
  })

  it('turns the application full screen on and off again after the player leaves its own', async () => {
    const m = await open()
    const seen: boolean[] = []
    // Records the order of the calls instead of applying them, since the final state alone would
    // be off and would hide the step in between. Full screen goes on 200 ms after the player
    // leaves its own and off 10 ms later.
    m.fake.app.setFullscreen = (on) => void seen.push(on)
    m.fake.video.player!.emit('fullscreenchange', true)
    m.fake.video.player!.emit('fullscreenchange', false)
    await tick(199)
    expect(seen).toEqual([])
    await tick(1)
    expect(seen).toEqual([true])
    await tick(10)
    expect(seen).toEqual([true, false])
  })

  it('pauses the video under the share popup and leaves it paused and visible once closed', async () => {
    const m = await open()
    const player = m.fake.video.player!
    player.emit('play')
    await m.wrapper.find('.op-share').trigger('click')
    await settle()
    expect(player.pauses).toBe(1)
    expect((player.host as HTMLElement).style.visibility).toBe('hidden')
    await tick(300)
    expect(player.pauses).toBe(2)
    m.wrapper.findComponent({ name: 'van-share-sheet' }).vm.$emit('update:show', false)
    await settle()
    expect((player.host as HTMLElement).style.visibility).toBe('visible')
    // `plays` counts calls made by the screen, and the 'play' event above came from the test.
    // Closing the popup makes the video visible again but starts nothing, unlike a video that
    // arrived under the drawer.
    expect(player.plays).toBe(0)
  })

  it('toggles the favourite only as the server answers', async () => {
    const fake = server()
    fake.http.once('/elearning/mobile/favorite/addCourse/1', { status: 1, message: '收藏失败了', data: null })
    const m = await open(fake)
    await m.wrapper.find('.op-collect').trigger('click')
    await settle()
    expect(m.wrapper.find('.op-collect').text()).toBe('收藏')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '收藏失败了', icon: 'none' })
    const add = fake.http.defer('/elearning/mobile/favorite/addCourse/1')
    await m.wrapper.find('.op-collect').trigger('click')
    // The second tap falls while the first request is open and must send nothing. The total of two
    // is the refused request plus this pending one, and the label changes only after the answer.
    await m.wrapper.find('.op-collect').trigger('click')
    add.answer(ok(null))
    await settle()
    expect(fake.http.to('/elearning/mobile/favorite/addCourse/1')).toHaveLength(2)
    expect(m.wrapper.find('.op-collect').text()).toBe('已收藏')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'success', duration: 2000 })
  })

  it('goes to the home tab from the back icon when it is the only screen', async () => {
    const m = await open()
    await m.wrapper.find('.vod-bar .nav-back').trigger('click')
    await settle()
    expect(topPath()).toBe('pages/tabBar/main/main')
  })

  it('cleans up when it closes: counter, document view, orientation and full screen', async () => {
    const fake = server({ 102: ok(video({ id: 5102, type: 'PDF', resourceUrl: '/media/doc1.pdf' })) })
    const m = await open(fake)
    await pick(m, '呼吸的声音')
    const doc = fake.docView.view!
    fake.fullscreen = true
    fake.orientation = 'landscape'
    // Arms the delayed full-screen switch right before the screen closes. If that timer outlived
    // the screen, it would act on the application during the minute that follows. The landscape
    // and full-screen states set above are what closing has to undo.
    fake.video.player!.emit('fullscreenchange', false)
    await m.wrapper.find('.vod-bar .nav-back').trigger('click')
    await settle()
    await tick(60000)
    expect(doc.destroyed).toBe(true)
    expect(fake.video.player!.destroyed).toBe(true)
    expect(fake.orientation).toBe('portrait')
    expect(fake.fullscreen).toBe(false)
    expect(records(fake)).toEqual([])
  })
})
