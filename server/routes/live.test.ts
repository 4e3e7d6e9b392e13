// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-server'
import { buyLiveSession, livePlaylist } from './live'

const demo = useDemoServer()

/**
 * Sends a request as the demo user, or as a guest with withToken false. The HTTP status is not
 * checked, so refusals are read from the JSON body like any other reply.
 */
async function post(path: string, body: Record<string, unknown>, withToken = true) {
  const res = await fetch(demo.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', ...(withToken ? { 'X-Authority-Token': demo.token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
}

const view = (id: number, withToken = true) => post('/mid/LiveBroadcastAction!view.action', { 'queryInfo.id': id }, withToken)
const videoView = (id: number, withToken = true) => post('/mid/LiveBroadcastAction!videoView.action', { 'queryInfo.id': id }, withToken)

describe('live operations of the demo server', () => {
  it('pages the sessions by "pager.size" and the outside documents by "pager.pageSize"', async () => {
    const first = await post('/mid/LiveBroadcastAction!list.action', { 'pager.current': 1, 'pager.size': 10, 'queryInfo.category.id': 10101 })
    // 12 sessions at 10 a page make 2 pages, and the first is full.
    expect(first.pager).toMatchObject({ pages: 2, total: 12 })
    expect(first.pager.records).toHaveLength(10)
    const statuses = new Set(first.pager.records.map((r: { liveStatus: string }) => r.liveStatus))
    expect([...statuses].sort()).toEqual(['FINISHED', 'NOW', 'READY'])
    const docs = await post('/mid/NewsDocumentAction!list.action', { 'pager.current': 1, 'pager.pageSize': 2, 'queryInfo.category.id': 10123 })
    expect(docs.pager).toMatchObject({ pages: 2, total: 3 })
    // The bodies are expected as HTML: each & is escaped, and the javascript: address stays plain
    // text in a paragraph instead of becoming a link.
    expect(docs.pager.records.map((d: { body: string }) => d.body)).toEqual([
      '<p>https://example.org/a?x=1&amp;y=2&amp;z=3</p>',
      '<p>javascript:alert(1)</p>',
    ])
  })

  it('gives the play data of a paid session only to a user who bought it, and the detail to anyone', async () => {
    // These checks must run before the purchase below, which changes the server's state. A guest
    // is refused for not being logged in, a user who has not bought with a message of type 1.
    expect(await videoView(503, false)).toEqual({ status: 1, message: 'not login' })
    expect((await videoView(503)).msg).toEqual({ type: 1, content: '请先购买' })
    expect((await view(503, false)).isBuy).toBe(false)
    expect((await view(503)).isBuy).toBe(false)

    // Buys directly in the state, without the order operations. The checks after it hold only if
    // demo.token belongs to users[0].
    buyLiveSession(demo.state(), demo.state().users[0], 503)
    expect((await view(503)).isBuy).toBe(true)
    const play = await videoView(503)
    expect(play.info).toMatchObject({ url: '/media/live.m3u8?a=b=c', liveStatus: 'NOW' })
    expect(play.serverTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    // A free session plays for a guest too.
    expect((await videoView(501, false)).msg.type).toBe(0)
  })

  it('answers the recording of a finished session by its file', async () => {
    const info = (await videoView(506)).info
    expect(info.resourceFile).toEqual({ id: 9 })
    // Asks for the file id 9 that the finished session just gave.
    const url = await post('/mid/LiveBroadcastAction!getPlayUrl.action', { 'video.id': 9, definition: 'HD' })
    expect(url.msg).toEqual({ type: 0, content: '/media/vod1/HD/index.m3u8' })
    expect((await post('/mid/LiveBroadcastAction!getPlayUrl.action', { 'video.id': 12 }, false)).message).toBe('not login')
  })

  it('keeps the live playlist going: its window slides every segment and marks each loop', () => {
    // livePlaylist takes milliseconds; the cases below are written in seconds.
    const at = (seconds: number) => livePlaylist(seconds * 1000)
    const sequence = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1])
    const segments = (text: string) => text.split('\n').filter((l) => l.endsWith('.ts'))
    // Segments last 2 seconds, so 24 s gives 24 / 2 = 12 and 26 s gives 13.
    expect(sequence(at(24))).toBe(12)
    expect(sequence(at(26))).toBe(13)
    // The recording loops after six segments, and 12 is a multiple of 6, so the window of four
    // starts again at seg_000.
    expect(segments(at(24))).toEqual(['vod1/HD/seg_000.ts', 'vod1/HD/seg_001.ts', 'vod1/HD/seg_002.ts', 'vod1/HD/seg_003.ts'])
    // An end tag would tell the player that the stream is over and stop it from reloading.
    expect(at(24)).not.toContain('#EXT-X-ENDLIST')
    // At 20 s the window starts at number 10, which is seg_004, so the loop's restart falls inside
    // it and needs the marker.
    expect(at(20)).toMatch(/seg_005\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2\.000000,\nvod1\/HD\/seg_000\.ts/)
    // The discontinuities before the window are counted, so the same segment keeps its number as the window slides.
    expect(at(20)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1')
    // Restarts come at numbers 6 and 12. A window starting at 10 has one behind it, one starting
    // at 13 has two.
    expect(at(26)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:2')
  })
})
