/*
 * Drives the certificate query from the form to the printed layout, with the server's search
 * replies set by the test. The search helper fills in and submits the form, and screen follows
 * whichever screen is on top, so the same calls read the form before a hit and the layout after
 * it. A second test opens a layout directly with damaged data to check that it still draws.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { topScreen } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const SEARCH = '/mid/CertificateAction!certSearch.action'
/**
 * The company and the photo address contain &, = and ?, so the test fails if the record is cut or
 * altered on its way from the form to the layout.
 */
const lifeguard = {
  certificateType: 'LIFEGUARD',
  name: '张三',
  sex: 'MALE',
  idNo: '110101199003071234',
  company: '红十字会&培训中心=一部',
  certificateNo: 'JH2020-0001',
  issueTime: '2020-09-07T08:30:00.000Z',
  photo: { url: '/static/p.png?a=1&b=2' },
}
const details = [
  { subject: '心肺复苏', period: 4, score: 95 },
  { subject: '创伤救护', period: 2, score: 0 },
]

let m: Mounted
const screen = () => m.wrapper.find(`section.screen[data-path="${topScreen.value?.path}"]`)

/**
 * Returns the number of searches sent so far, not just by this call: 0 means the form stopped the
 * entry, and the next accepted one gives 1.
 */
async function search(fake: FakePlatform, idNo: string, certificateNo = '') {
  await screen().find('input[name="idNo"]').setValue(idNo)
  await screen().find('input[name="certificateNo"]').setValue(certificateNo)
  await screen().find('form').trigger('submit')
  await settle()
  return fake.http.to(SEARCH).length
}

describe('certificate query', () => {
  it('checks the entries, shows the not-found block for none or an unknown type, and opens the layout of the type found', async () => {
    const fake = createFakePlatform()
    m = await mountScreen('pages/view/certificate/certificate-main', {}, { fake })
    expect(await search(fake, '   ')).toBe(0)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '证件号码不能为空', icon: 'none' })

    fake.http.on(SEARCH, { msg: { type: 0 }, info: null })
    expect(await search(fake, ' 1234 ', '')).toBe(1)
    // Blanks alone are refused, but blanks around a number are sent as typed.
    expect(fake.http.last(SEARCH)?.json).toEqual({ 'queryInfo.idNo': ' 1234 ', 'queryInfo.certificateNo': '' })
    expect(screen().find('.not-found').text()).toContain('未找到证书信息，可能是因为：')
    fake.http.on(SEARCH, { msg: { type: 0 }, info: { certificateType: 'DRIVER', name: 'x' } })
    await search(fake, '1234')
    expect(screen().find('.not-found').exists()).toBe(true)
    // Resetting the form leaves the not-found block in place.
    await screen().find('.reset').trigger('click')
    expect(screen().find('.not-found').exists()).toBe(true)

    fake.http.on(SEARCH, { msg: { type: 0 }, info: lifeguard, certificateDetails: details })
    await search(fake, '110101199003071234', 'JH2020-0001')
    expect(topPath()).toBe('pages/view/certificate/certificate-detail-lifeguard')
    const layout = screen()
    expect(layout.text()).toContain('发证单位：红十字会&培训中心=一部')
    expect(layout.text()).toContain('性别：男')
    expect(layout.text()).toContain('证件类型：身份证')
    expect(layout.find('.photo').attributes('src')).toBe('/static/p.png?a=1&b=2')
    expect(layout.find('.stamp').attributes('src')).toBe('/static/certificate/zp-zhang.png')
    // The second subject's score of 0 comes out as an empty cell.
    expect(layout.findAll('tbody td').map((td) => td.text())).toEqual(['心肺复苏', '4', '95', '创伤救护', '2', ''])
    expect(layout.find('.issue-date').text()).toBe('2020年09月07日')
    const form = m.wrapper.find('section.screen[data-path="pages/view/certificate/certificate-main"]')
    // The form is found by its own path because screen now points at the layout above it.
    expect((form.find('input[name="idNo"]').element as HTMLInputElement).value).toBe('')
  })

  it('draws an empty theory-training record from broken JSON, with the fixed stamp', async () => {
    const fake = createFakePlatform()
    // The info text is cut off in mid-string, so it cannot be parsed as JSON.
    m = await mountScreen('pages/view/certificate/certificate-detail-studentrecord', { info: '{"name":"李' }, { fake })
    expect(screen().find('.holder').text()).toBe('身份证号')
    expect(screen().find('.issue-date').text()).toBe('')
    expect(screen().find('.stamp').attributes('src')).toBe('/static/certificate/zp-zhang.png')
  })
})
