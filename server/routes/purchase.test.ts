// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../app'

let server: RunningServer
let token: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every request below is built from
  // server.url.
  server = await startServer({ port: 0, testHooks: true, staticDir: 'dist', log: false })
})
afterAll(() => server.close())
// The state is read after the reset, so the token is issued by the state that the test then runs
// against. User 1001 has to be among the users after a reset.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST', body: '{}' })
  const state = server.state()
  token = state.issueToken(state.users.find((u) => u.id === 1001)!)
})

/**
 * Sends the user's token unless headers are given, so passing {} makes a call without it, as the
 * provider calls do. The HTTP status is not checked; refusals show up in msg.type, or in paid for
 * the provider.
 */
async function post(path: string, body: unknown = {}, headers: Record<string, string> = { 'X-Authority-Token': token }) {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json;charset=utf-8', ...headers }, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown> & { msg?: { type: number; content: string }; data?: Record<string, unknown> }
}

const PAY = '/mid/NetworkCoursePayAction!'
const status = async (guid: string) => (await post('/elearning/mobile/course/studyStatus/' + guid)).data!
/**
 * Selects only the package of course 4. The id is text here and a number in other bodies; the
 * server compares ids as text, so both forms match.
 */
const packageBuy = { isH5Pay: false, isWeChatTour: 'NO', paymentWay: 'ALIPAY', 'info.id': '4', 'info.selectOffline': true, 'info.selectOnline': false }

describe('buying in the demo server', () => {
  it('a paid package is the user\'s once, however often the provider is told; then a reservation is due', async () => {
    expect(await status('c0004')).toMatchObject({ study: true, offlineCoursePackageStatus: 'NO', onLineIsFinish: 'YES', reservationLine: 'NO' })
    const view = await post('/mid/NetworkCourseAction!baseView.action', { 'queryInfo.id': '4', 'queryInfo.selectOffline': true, 'queryInfo.selectOnline': false })
    expect(view).toMatchObject({ msg: { type: 0 }, info: { totalPrice: '199.00', qelOfflineCoursePackage: { name: '溺水急救线下实操培训' } }, vodCount: 3 })
    expect((await post(PAY + 'isPayed.action', packageBuy)).msg!.type).toBe(0)
    const order = await post(PAY + 'pay.action', packageBuy)
    expect(order).toMatchObject({ msg: { type: 0 }, amount: '199.00', provider: 'alipay' })
    // The open order is named by the base view and reused by the next pay.
    const again = await post('/mid/NetworkCourseAction!baseView.action', { 'queryInfo.id': '4', 'queryInfo.selectOffline': true, 'queryInfo.selectOnline': false })
    // An order number is 'QM' followed by the id, so dropping two characters gives back the id
    // that the base view reports.
    expect(again.courseOrder).toEqual({ orderMain: { id: Number(String(order.orderNo).slice(2)) } })

    // Keeps the signature made for 199.00 and changes only the amount, so the amount check has to
    // refuse it.
    const forged = { ...order, amount: '0.01' }
    expect(await post('/demo-pay/pay', { provider: 'alipay', orderInfo: forged }, {})).toEqual({ paid: false, reason: 'bad order' })
    // The signature is genuine, but it was made for alipay and the order's payment way is ALIPAY,
    // so another provider name is refused.
    expect(await post('/demo-pay/pay', { provider: 'wxpay', orderInfo: order }, {})).toMatchObject({ paid: false })
    expect(await post('/demo-pay/pay', { provider: 'alipay', orderInfo: order }, {})).toEqual({ paid: true })
    // A repeated notice is still answered as paid, while the count below shows that no second paid
    // order appears.
    expect(await post('/demo-pay/pay', { provider: 'alipay', orderInfo: order }, {})).toEqual({ paid: true })
    expect(server.state().purchase.orders.filter((o) => o.status === 'PAID' && o.courseId === 4)).toHaveLength(1)
    expect(await status('c0004')).toMatchObject({ offlineCoursePackageStatus: 'YES', reservationLine: 'YES' })
    expect(await post(PAY + 'isPayed.action', packageBuy)).toMatchObject({ msg: { type: 1, content: '您已购买该线下培训' } })

    const reserve = '/mid/QelOfflineCourseApplyAction!saveOfflineCourseApply.action'
    // No day is chosen, so the request is refused and the reservation stays due; the next call,
    // with day7 set to 1, clears it.
    expect(await post(reserve, { 'info.courseId': 4, 'info.message': '' })).toMatchObject({ msg: { type: 1 } })
    expect((await post(reserve, { 'info.courseId': 4, 'info.message': '周末', 'info.day7': 1 })).msg!.type).toBe(0)
    expect((await status('c0004')).reservationLine).toBe('NO')
  })

  it('buying the online course makes it studyable', async () => {
    expect((await status('c0003')).study).toBe(false)
    // Turns the selection round to the online part alone, so the amount is the course price
    // without any package.
    const body = { ...packageBuy, 'info.id': '3', 'info.selectOffline': false, 'info.selectOnline': true }
    const order = await post(PAY + 'pay.action', body)
    expect(order.amount).toBe('49.00')
    await post('/demo-pay/pay', { provider: 'alipay', orderInfo: order }, {})
    expect((await status('c0003')).study).toBe(true)
  })

  it('a live session is bought through the same operations with its own id', async () => {
    // No course has the id 503, so the server goes on to look among the live sessions.
    const body = { isH5Pay: false, isWeChatTour: 'NO', paymentWay: 'WXPAY', 'info.id': 503 }
    const view = await post('/mid/NetworkCourseAction!baseView.action', { 'queryInfo.id': 503 })
    expect(view).toMatchObject({ msg: { type: 0 }, info: { course: null, qelOfflineCoursePackage: null, totalPrice: '19.90' } })
    const order = await post(PAY + 'pay.action', body)
    expect(order).toMatchObject({ amount: '19.90', subject: '法医学里的指纹', provider: 'wxpay' })
    expect(await post('/demo-pay/pay', { provider: 'wxpay', orderInfo: order }, {})).toEqual({ paid: true })
    expect(server.state().live.bought.has('1001:503')).toBe(true)
    expect(await post(PAY + 'isPayed.action', body)).toMatchObject({ msg: { type: 1, content: '您已购买该直播' } })
  })
})
