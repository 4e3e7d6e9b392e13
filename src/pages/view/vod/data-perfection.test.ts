/*
 * Walks the three profile completion steps (identity, personal data, photo) on a fake platform and
 * checks their messages, request bodies and effect on the screen stack. server scripts successful
 * answers that a test can replace path by path, and open mounts the course detail and navigates to
 * the given steps on top of it. The result is kept in m, which el, tap, type and lastToast read,
 * so they need a mount first and follow the newest one. The id from the first save, 7101, travels
 * on as infoId to the later steps.
 */
import { DatePicker, Picker } from 'vant'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { backKey, navigateTo, screensOnStack, topScreen } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const user = { id: 1001, acct: 'demo', midToken: 'mid-demo' }
const W = '/mid/WoxElectiveAction!'
const GET_SERVER = '/mid/StorePathAction!getServer.action'
const RECORD = '/mid/NetworkCourseAction!dataPerfection.action'
const VIEW = '/mid/AttachmentAction!view.action'
const REPEAT = W + 'checkIdcardRepeat.action'
const SAVE1 = W + 'saveDataPerfection.action'
const SAVE2 = W + 'saveDataPerfectionTwo.action'
const STEP1 = 'pages/view/vod/data-perfection'
const STEP2 = 'pages/view/vod/data-perfection-two'
const STEP3 = 'pages/view/vod/data-perfection-next'
const DETAIL = 'pages/view/network/network-detail'
/**
 * Holds two ids that must not be mixed up: the identity step uploads with the storage id 5, the
 * photo step with the device id 7. The upload address is put together from the device's protocol,
 * host and port.
 */
const location = { msg: { type: 0 }, info: { id: 5, device: { id: 7, protoCal: 'http', ipAddr: '127.0.0.1', port: 5180 } } }
/**
 * msg.type 0 means success, and the refusals below use 1. extra lands beside msg, not inside it,
 * so ok({ id: 7101 }) has id at the top level.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ msg: { type: 0, content: '' }, ...extra })
/**
 * The last character of an identity card number is a check character, where X stands for 10. The
 * rest of the number fixes its value.
 */
const VALID_ID = '11010519491231002X'

/**
 * Gives every path a successful answer to start from. routes is spread last, so a test names only
 * the paths on which it differs.
 */
function server(routes: Record<string, unknown> = {}): FakePlatform {
  const fake = createFakePlatform()
  const all: Record<string, unknown> = {
    [GET_SERVER]: location,
    [RECORD]: ok({ info: null }),
    [VIEW]: ok({ info: { id: 8001, url: '/f/8001' } }),
    [REPEAT]: true,
    [SAVE1]: ok({ id: 7101 }),
    [SAVE2]: ok({ id: 7101 }),
    ...routes,
  }
  for (const [path, body] of Object.entries(all)) fake.http.on(path, body)
  // The upload answers with JSON as text, and its value 8001 is the attachment id. Every upload
  // gets the same id, so front and back can't be told apart by it.
  fake.http.uploadAnswer = () => ({ status: 200, text: '{"type":0,"value":8001}' })
  return fake
}

let m: Mounted
afterEach(() => vi.useRealTimers())
// The screens and their pickers load once here, so no single test pays for the first import on a busy machine.
beforeAll(async () => {
  await Promise.all([import('./data-perfection.vue'), import('./data-perfection-two.vue'), import('./data-perfection-next.vue'), import('../network/network-detail.vue')])
}, 30000)

/** The course detail at the bottom, then the steps given on top of it. */
async function open(steps: string[], fake = server()) {
  m = await mountScreen(DETAIL, { guid: 'c0006' }, { fake, user })
  for (const s of steps) {
    navigateTo('/' + s)
    await settle()
  }
  return fake
}
/**
 * The default is worked out on each call, so el() means the top screen at that moment. Lower
 * screens remain mounted, hence the selection by path.
 */
const el = (path = topPath()!) => m.wrapper.find(`section.screen[data-path="${path}"]`)
async function tap(selector: string, path?: string) {
  await el(path).find(selector).trigger('click')
  await settle()
}
const lastToast = () => m.fake.toasts.at(-1)
async function type(selector: string, value: string) {
  await el().find(selector).setValue(value)
}

describe('profile completion, identity step', () => {
  const step1 = STEP1 + '?courseId=6'

  // Tapping a tile stands for the whole way of a picture: the fake picker supplies one and the
  // screen uploads it.
  async function fillIdCard(number: string, pictures: ('front' | 'back')[]) {
    await type('.real-name', '张三')
    await type('.id-number', number)
    for (const p of pictures) await tap('.tile-' + p)
  }

  // The rows follow the order of the checks, each filling in just enough to reach the next one.
  // The bad number is VALID_ID with a 1 in place of the X, so only its check character is wrong.
  // None of them may reach the duplicate check.
  it.each([
    ['an empty name', async () => undefined, '请输入“姓名”'],
    ['a name of spaces', async () => type('.real-name', '   '), '请输入“姓名”'],
    ['a bad number, before the missing pictures', async () => fillIdCard('110105194912310021', []), '身份证号码不合法'],
    ['no front picture', async () => fillIdCard(VALID_ID, []), '请上传身份证正面照'],
    ['no back picture', async () => fillIdCard(VALID_ID, ['front']), '请上传身份证反面照'],
  ])('identity card: %s', async (_n, fill, text) => {
    await open([step1])
    await fill()
    await tap('.next')
    expect(lastToast()).toMatchObject({ title: text, icon: 'none', duration: 1500 })
    expect(m.fake.http.to(REPEAT)).toHaveLength(0)
  })

  it('uploads each tile with its check and the storage id, without the token header, then shows the attachment', async () => {
    await open([step1])
    await fillIdCard(VALID_ID, ['front', 'back'])
    // The two tiles differ only in their check value. storePathId is the storage id as text, and
    // the token header must be absent even though the user has a midToken.
    expect(m.fake.http.uploads.map((u) => [u.url, u.name, u.formData?.check, u.formData?.storePathId, u.headers?.['X-Authority-Token']])).toEqual([
      ['http://127.0.0.1:5180/nolvetra/fsnew/attachment/upload', 'uploadFile', 'IDCARD_FRONT', '5', undefined],
      ['http://127.0.0.1:5180/nolvetra/fsnew/attachment/upload', 'uploadFile', 'IDCARD_BACK', '5', undefined],
    ])
    // The upload returns only an id, so the screen asks for the attachment with 8001 and shows the
    // url from that second answer.
    expect(m.fake.http.last(VIEW)?.json).toEqual({ 'queryInfo.id': 8001 })
    expect(lastToast()).toMatchObject({ title: '上传成功', icon: 'none' })
    expect(el().find('.tile-front img').attributes('src')).toBe('/f/8001')
    await tap('.next')
    expect(m.fake.http.last(REPEAT)?.json).toEqual({ 'info.idcard': VALID_ID })
    // Compares the full body, so the fields an identity card doesn't use must be there too, as
    // empty strings. An empty isCompleteMaterial marks a real save; "下次再填" sends 'DRAFT' instead.
    expect(m.fake.http.last(SAVE1)?.json).toEqual({
      'info.courseId': '6',
      'info.idCardFront': '8001',
      'info.idCardBack': '8001',
      'info.passportId': '',
      'info.isCompleteMaterial': '',
      'info.realName': '张三',
      'info.credentialsType': 'ID_CARD',
      'info.idcard': VALID_ID,
      'info.sex': 'MALE',
      'info.birthday': '',
    })
    expect(topScreen.value?.path).toBe(STEP2)
    expect(topScreen.value?.rawQuery).toBe('infoId=7101')
  })

  // The answer is judged by truthiness, not compared with true: 1, 'ok' and an object go on, while
  // false, null, 0 and '' count as already bound.
  it.each([
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    ['ok', true],
    [{ any: 1 }, true],
  ])('the duplicate check answering %j goes on: %s', async (answer, goesOn) => {
    // The record already brings the name, a valid number and both pictures, so one tap passes the
    // local checks and reaches the duplicate check.
    await open([step1], server({ [RECORD]: ok({ info: { NAME: '张三', IDCARD: VALID_ID, ID_CARD_FRONT: 1, ID_CARD_BACK: 2 } }), [REPEAT]: answer }))
    await tap('.next')
    expect(m.fake.http.to(SAVE1)).toHaveLength(goesOn ? 1 : 0)
    if (!goesOn) expect(lastToast()).toMatchObject({ title: '证件号码已被绑定', icon: 'none' })
    expect(topPath()).toBe(goesOn ? STEP2 : STEP1)
  })

  it('the picker rows are buttons that the keyboard opens too', async () => {
    // A passport record is used because the test needs the birth row on the screen as well as the
    // option row.
    await open([step1], server({ [RECORD]: ok({ info: { CREDENTIALS_TYPE: 'PASSPORT' } }) }))
    for (const [row, popup] of [['.option-row', '.option-popup'], ['.birth-row', '.year-popup']]) {
      const r = el().find(row)
      expect([r.attributes('role'), r.attributes('tabindex')]).toEqual(['button', '0'])
      await r.trigger('keydown', { key: 'Enter' })
      await settle()
      expect(document.body.querySelector<HTMLElement>(popup)?.style.display).not.toBe('none')
    }
  })

  it('a passport record opens with the passport rows; birth year, then the number form; no picture needed', async () => {
    // 'ROBOT' is no sex the form knows. The save at the end shows it replaced by 'MALE'.
    await open([step1], server({ [RECORD]: ok({ info: { NAME: '李四', CREDENTIALS_TYPE: 'PASSPORT', SEX: 'ROBOT', IDCARD: 'E1234' } }) }))
    expect(el().find('.tile-passport').exists()).toBe(true)
    expect(el().find('.tile-front').exists()).toBe(false)
    expect(el().find('.birth-row').text()).toContain('请选择时间')
    await tap('.next')
    expect(lastToast()?.title).toBe('请选择“出生年”')
    await tap('.birth-row')
    // Emits the picker's own confirm event instead of turning its wheel. The value comes as an
    // array, here with the year alone.
    m.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1990'] })
    await settle()
    // E123 has only four characters, and the other two contain an underscore or a hyphen. The
    // number accepted afterwards has 17 letters and digits.
    for (const bad of ['E123', 'E12_45', 'E12-45']) {
      await type('.id-number', bad)
      await tap('.next')
      expect(lastToast()?.title).toBe('护照号码不合法')
    }
    await type('.id-number', 'ABCDEFGH123456789')
    await tap('.next')
    // An empty passportId goes through, so unlike the identity card the passport needs no uploaded
    // picture.
    expect(m.fake.http.last(SAVE1)?.json).toMatchObject({ 'info.credentialsType': 'PASSPORT', 'info.sex': 'MALE', 'info.birthday': '1990', 'info.passportId': '' })
    expect(topPath()).toBe(STEP2)
  })

  it('switching the type keeps the other type\'s values and sends them', async () => {
    // The record has pictures of both types but names no type, so the form starts with the
    // identity card and the passport has to be chosen.
    await open([step1], server({ [RECORD]: ok({ info: { PASSPORT: 9, PASSPORT_URL: '/f/9', ID_CARD_FRONT: 3 } }) }))
    await tap('.option-row')
    const typePicker = m.wrapper.findAllComponents(Picker)[0]
    typePicker.vm.$emit('confirm', { selectedOptions: [{ value: 'PASSPORT' }] })
    await settle()
    expect(el().find('.tile-passport img').attributes('src')).toBe('/f/9')
    await tap('.later')
    // The front picture 3 is no longer on the screen, yet it must be sent. Otherwise switching the
    // type would lose what was stored.
    expect(m.fake.http.last(SAVE1)?.json).toMatchObject({ 'info.idCardFront': '3', 'info.passportId': '9', 'info.credentialsType': 'PASSPORT' })
  })

  it('"下次再填" saves a draft of an empty form and goes back; a refusal stays with the input', async () => {
    const fake = server({ [SAVE1]: { msg: { type: 1, content: '保存失败' } } })
    await open([step1], fake)
    await type('.real-name', '王五')
    // Only the name is filled in. A draft skips the checks for number and pictures that "下一步"
    // makes.
    await tap('.later')
    expect(fake.http.last(SAVE1)?.json).toMatchObject({ 'info.isCompleteMaterial': 'DRAFT', 'info.realName': '王五' })
    expect(lastToast()).toMatchObject({ title: '保存失败', icon: 'none' })
    expect(topPath()).toBe(STEP1)
    // This success carries no id. Going back needs none, unlike opening the next step, which
    // passes it on.
    fake.http.on(SAVE1, ok())
    await type('.real-name', '')
    await tap('.later')
    expect(topPath()).toBe(DETAIL)
  })

  it('a tile before a usable location says so and uploads nothing; a double tap on "下一步" saves once', async () => {
    // The storage answer has an id but no device, so no upload address can be formed. The complete
    // record lets "下一步" work all the same.
    const fake = server({ [GET_SERVER]: ok({ info: { id: 5 } }), [RECORD]: ok({ info: { NAME: '张三', IDCARD: VALID_ID, ID_CARD_FRONT: 1, ID_CARD_BACK: 2 } }) })
    await open([step1], fake)
    await tap('.tile-front')
    expect(lastToast()).toMatchObject({ title: '未获取到上传接口', icon: 'none' })
    expect(fake.http.uploads).toHaveLength(0)
    // Keeps the first save open, so the second tap arrives while it is still running.
    const held = fake.http.defer(SAVE1)
    await tap('.next')
    await tap('.next')
    held.answer(ok({ id: 7101 }))
    await settle()
    expect(fake.http.to(SAVE1)).toHaveLength(1)
    // Counts the opened screens too, since one save could still open the next step twice.
    expect(screensOnStack.value.filter((s) => s.path === STEP2)).toHaveLength(1)
  })
})

describe('profile completion, personal data', () => {
  // The country values are numbers and the others are strings, as the preselection has to cope
  // with both.
  const lists = {
    countryList: [{ value: 1, text: '中国' }, { value: 2, text: '新加坡' }],
    nationList: [{ value: '1', text: '汉族' }],
    professionList: [{ value: '3', text: '医护人员' }],
    educationalLevelList: [{ value: '4', text: '本科' }],
  }

  it('preselects all four (numbers against texts), then "下一步" saves at once and opens the photo step', async () => {
    // The types are crossed on purpose: record '1' meets option 1, record 1 meets option '1', and
    // 3 meets '3'. A strict comparison would leave these three unselected, while the last pair
    // already matches.
    const fake = server({ [W + 'getPerfectData.action']: { ...lists, info: { COUNTRY_ID: '1', NATION_ID: 1, PROFESSION: 3, EDUCATIONAL_LEVEL: '4' } } })
    await open([STEP2 + '?infoId=7101'], fake)
    expect(fake.http.last(W + 'getPerfectData.action')?.json).toEqual({ 'info.id': '7101' })
    expect(el().find('.row-country').text()).toContain('中国')
    await tap('.next')
    expect(fake.http.last(SAVE2)?.json).toEqual({
      'info.id': '7101',
      'info.oldCertificateNo': '',
      'info.countryId': '1',
      'info.nationId': '1',
      'info.profession': '3',
      'info.educationalLevel': '4',
    })
    expect(topScreen.value?.path).toBe(STEP3)
    expect(topScreen.value?.rawQuery).toBe('infoId=7101')
  })

  it('checks in order; "下次再填" with only the country sends "" and single spaces, and goes back', async () => {
    const fake = server({ [W + 'getPerfectData.action']: { ...lists, info: { COUNTRY_ID: 2 } } })
    // The identity step lies beneath, so "下次再填" has a step to return to.
    await open([STEP1 + '?courseId=6', STEP2 + '?infoId=7101'], fake)
    await tap('.next')
    // The record sets the country, so the first thing found missing is the nation. It is checked
    // right after the country.
    expect(lastToast()).toMatchObject({ title: '请选择“民族”', icon: 'none', duration: 1500 })
    expect(fake.http.to(SAVE2)).toHaveLength(0)
    await tap('.later')
    // What is not chosen is sent in two ways: the nation as an empty string, profession and
    // education as one space. These values are part of the request format and must not be made
    // alike.
    expect(fake.http.last(SAVE2)?.json).toEqual({
      'info.id': '7101',
      'info.oldCertificateNo': '',
      'info.countryId': '2',
      'info.nationId': '',
      'info.profession': ' ',
      'info.educationalLevel': ' ',
    })
    expect(topPath()).toBe(STEP1)
  })

  it('a refused load with no lists and a null record shows the refusal and empty pickers', async () => {
    // The answer lacks all four lists and its record is null. The screen must still come up and
    // reach its first check, the one for the country.
    await open([STEP2 + '?infoId=1'], server({ [W + 'getPerfectData.action']: { msg: { type: 1, content: '资料不存在' }, info: null } }))
    expect(lastToast()).toMatchObject({ title: '资料不存在', icon: 'none' })
    await tap('.next')
    expect(lastToast()?.title).toBe('请选择“国籍”')
  })
})

describe('profile completion, photo step', () => {
  const PHOTO = W + 'getIdentificationPhoto.action'
  const PHOTO_SAVE = W + 'identificationPhotoSave.action'
  const FINISH = W + 'saveRegisterInformation.action'
  const withPhoto = ok({ info: { IDENTIFICATION_PHOTO_ID: 8000, IDENTIFICATION_PHOTO_URL: '/f/8000' } })
  const all = [STEP1 + '?courseId=6', STEP2 + '?infoId=7101', STEP3 + '?infoId=7101']

  // The success message depends on whether a photo was stored before. Without one the screen
  // starts with the static sample picture.
  it.each([
    ['an existing photo is replaced', withPhoto, '/f/8000', '图片修改成功'],
    ['a first photo', ok({ info: {} }), '/static/certificate/h-zj-img.jpg', '图片上传成功'],
  ])('%s', async (_n, photo, shown, text) => {
    const fake = server({ [PHOTO]: photo, [PHOTO_SAVE]: ok({ info: { IDENTIFICATION_PHOTO_URL: '/f/8001' } }) })
    await open([STEP3 + '?infoId=7101'], fake)
    expect(el().find('.photo').attributes('src')).toBe(shown)
    await tap('.from-album')
    // There is exactly one notice, and it offers no way to cancel, only to confirm.
    expect(fake.modals).toEqual([
      { title: '请注意', content: '报名照片将用于救护员证、证书认证系统，请您上传照片时，慎重选用！', confirmText: '知道了', showCancel: false },
    ])
    expect(fake.imagePicker.picks).toEqual(['album'])
    // Photos are cropped to a frame of 100 by 140, a ratio of 5 to 7.
    expect(fake.imagePicker.crops[0].frame).toEqual({ width: 100, height: 140 })
    // This step sends the device id 7, where the identity step sends the storage id 5 from the
    // same answer.
    expect(fake.http.uploads[0].formData).toMatchObject({ storePathId: '7', check: 'ID_PHOTO_1' })
    expect(fake.http.last(PHOTO_SAVE)?.json).toEqual({ attachmentId: 8001, 'queryInfo.id': '7101' })
    expect(lastToast()).toMatchObject({ title: text, icon: 'success' })
    expect(el().find('.photo').attributes('src')).toBe('/f/8001')
    // The notice shows once per opening.
    await tap('.from-camera')
    expect(fake.modals).toHaveLength(1)
    expect(fake.imagePicker.picks).toEqual(['album', 'camera'])
  })

  it('a refused photo save says "照片修改失败"; a location without device says "未获取到上传接口"', async () => {
    const fake = server({ [PHOTO]: ok({ info: {} }), [PHOTO_SAVE]: { msg: { type: 1, content: 'x' } } })
    await open([STEP3 + '?infoId=7101'], fake)
    await tap('.from-album')
    expect(lastToast()).toMatchObject({ title: '照片修改失败', icon: 'none' })
    // A second server and a new mount replace m, so lastToast reads the toasts of noDevice from
    // here on.
    const noDevice = server({ [PHOTO]: ok({ info: {} }), [GET_SERVER]: ok({ info: { id: 5 } }) })
    await open([STEP3 + '?infoId=7101'], noDevice)
    await tap('.from-album')
    expect(lastToast()).toMatchObject({ title: '未获取到上传接口', icon: 'none' })
    expect(noDevice.http.uploads).toHaveLength(0)
  })

  it('"完成" needs a photo; with one, a double tap saves once and lands on the course detail after 500 ms', async () => {
    vi.useFakeTimers()
    const fake = server({ [PHOTO]: ok({ info: {} }), [FINISH]: ok() })
    await open(all, fake)
    await tap('.finish')
    expect(lastToast()).toMatchObject({ title: '请上传证件一寸照片', icon: 'none' })
    fake.http.on(PHOTO_SAVE, ok({ info: { IDENTIFICATION_PHOTO_URL: '/f/1' } }))
    await tap('.from-album')
    // Holds the final save, so the next tap hits a running request and must not start a second
    // one.
    const held = fake.http.defer(FINISH)
    await tap('.finish')
    expect(fake.loading).toMatchObject({ visible: true, title: '保存中' })
    await tap('.finish')
    held.answer(ok())
    await settle()
    expect(fake.http.to(FINISH)).toHaveLength(1)
    expect(lastToast()).toMatchObject({ title: '完善成功', icon: 'success', mask: true })
    // This tap falls into the 500 ms between the success message and the leaving. The stack
    // checked below shows that it didn't close one screen too many.
    await tap('.finish')
    vi.advanceTimersByTime(500)
    await settle()
    expect(topPath()).toBe(DETAIL)
    expect(screensOnStack.value.map((s) => s.path)).toEqual([DETAIL])
  })

  // Opened by their address, the steps have no course detail beneath them: "完成" leaves all three.
  it.each([
    ['over the home tab', 'pages/tabBar/main/main', 'pages/tabBar/main/main', []],
    ['alone', STEP1, 'pages/tabBar/main/main', []],
    ['over another screen', 'pages/view/personal/notice/notice-list', 'pages/view/personal/notice/notice-list', ['pages/view/personal/notice/notice-list']],
  ])('"完成" with the steps opened by their address %s leaves all three', async (_n, start, landed, stacked) => {
    vi.useFakeTimers()
    const fake = server({ [PHOTO]: withPhoto, [FINISH]: ok() })
    // When the first step is itself the start screen, it is mounted with its courseId and the loop
    // adds only the other two. Otherwise all three are opened on top of the start.
    m = await mountScreen(start, start === STEP1 ? { courseId: '6' } : {}, { fake, user })
    for (const s of start === STEP1 ? all.slice(1) : all) {
      navigateTo('/' + s)
      await settle()
    }
    await tap('.finish')
    vi.advanceTimersByTime(500)
    await settle()
    // The home tab is not part of screensOnStack, so topPath can give it while the stack is empty.
    // With nothing beneath the steps, "完成" also lands there.
    expect(topPath()).toBe(landed)
    expect(screensOnStack.value.map((s) => s.path)).toEqual(stacked)
  })

  it('a refused final save shows the refusal and stays', async () => {
    // A photo exists, so the screen's own check passes and the message shown must come from the
    // server's refusal.
    const fake = server({ [PHOTO]: withPhoto, [FINISH]: { msg: { type: 1, content: '请上传证件一寸照片' } } })
    await open(all, fake)
    await tap('.finish')
    expect(fake.loading.visible).toBe(false)
    expect(lastToast()).toMatchObject({ title: '请上传证件一寸照片', icon: 'none' })
    expect(topPath()).toBe(STEP3)
  })
})

describe('profile completion, leaving and coming back', () => {
  // Together with choices, this gives both steps a complete record, so "下一步" passes every check
  // without any typing.
  const filled = { [RECORD]: ok({ info: { NAME: '张三', IDCARD: VALID_ID, ID_CARD_FRONT: 1, ID_CARD_BACK: 2 } }) }
  const choices = { [W + 'getPerfectData.action']: { countryList: [{ value: 1, text: '中国' }], nationList: [{ value: 1, text: '汉族' }], professionList: [{ value: 3, text: '医护' }], educationalLevelList: [{ value: 4, text: '本科' }], info: { COUNTRY_ID: 1, NATION_ID: 1, PROFESSION: 3, EDUCATIONAL_LEVEL: 4 } } }
  const step1 = STEP1 + '?courseId=6'
  const step2 = STEP2 + '?infoId=7101'

  it.each([
    ['"下次再填" of the identity step', [step1], '.later', SAVE1],
    ['"下一步" of the identity step', [step1], '.next', SAVE1],
    ['"下次再填" of the personal data', [step1, step2], '.later', SAVE2],
    ['"下一步" of the personal data', [step1, step2], '.next', SAVE2],
  ])('%s answered after the back key moves nothing', async (_n, steps, button, save) => {
    const fake = await open(steps, server({ ...filled, ...choices }))
    // The save is answered only after the screen has been left, the moment at which a late answer
    // could still navigate.
    const pending = fake.http.defer(save)
    await tap(button)
    backKey()
    await settle()
    // Taken after the back key, so it is the stack the late answer must leave alone. From the
    // course detail and the identity step, only the course detail remains. Another step back or an
    // opened next step would change it.
    const below = screensOnStack.value.map((s) => s.path)
    pending.answer(ok({ id: 7101 }))
    await settle()
    expect(screensOnStack.value.map((s) => s.path)).toEqual(below)
  })

  it.each([
    ['the identity step, back from the personal data', [step1], SAVE1, STEP2],
    ['the personal data, back from the photo step', [step1, step2], SAVE2, STEP3],
  ])('"下一步" works again on %s', async (_n, steps, save, nextStep) => {
    const fake = await open(steps, server({ ...filled, ...choices }))
    const here = topPath()
    await tap('.next')
    expect(topPath()).toBe(nextStep)
    // The guard against double taps must be released by the time the step is shown again. If it
    // stayed set after the first save, the second tap would do nothing and the count would stay at
    // 1.
    backKey()
    await settle()
    expect(topPath()).toBe(here)
    await tap('.next')
    expect(fake.http.to(save)).toHaveLength(2)
    expect(topPath()).toBe(nextStep)
  })
})
