/*
 * Tests the profile screen opened above the me tab: its rows, the name dialog and the change of
 * avatar. A user record goes in through the session store, the profile answer may refresh it, and
 * an accepted edit has to reach the store, the stored record and the me tab. Failed or cancelled
 * edits must leave all of these as they were. The module variables are filled anew for each test,
 * and the helpers that read them work once start() has run.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, NO_ANSWER, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { NoAnswerError } from '@/platform/types'
import { backKey, navigateTo } from '@/runtime/stack'
import type { SessionStore } from '@/store'
import { mountScreen, topPath } from '@/test/harness'
import { screenAt, toastsOf } from '@/test/screens'

const VIEW = 'pages/view/personal/personal-view'
const ME = 'pages/tabBar/personal/personal'
const OLD_AVATAR = '/ru/upload/attachment/file/7'
const user = { id: 1001, acct: 'demo', nickname: '张三', avatar: OLD_AVATAR, mobile: '', email: '' }

let fake: FakePlatform
let wrapper: VueWrapper
let store: SessionStore
let settle: () => Promise<void>

beforeEach(() => {
  fake = createFakePlatform()
  // By default the profile answer is a refusal with an empty message. It changes no field and adds
  // no toast, which the exact toast lists below depend on.
  fake.http.on('/mobile/user/my/info', { status: 1, message: '' })
})

/**
 * Mounts the me tab first and pushes the profile on top, so a test can check both screens and go
 * back to a real one. The plus sign in the token would show up as a change if the token were
 * encoded on its way into the upload.
 */
async function start(record: Record<string, unknown> = user) {
  ;({ wrapper, store, settle } = await mountScreen(ME, {}, { fake, user: record, token: 'tok+1' }))
  navigateTo('/' + VIEW)
  await settle()
}

const screen = () => screenAt(wrapper, VIEW)
const avatarShown = () => screen().find('img.avatar').attributes('src')
/**
 * Gives undefined until an edit writes the record, since mounting with a user does not put one
 * there. Tests use that to prove that nothing was stored.
 */
const storedUser = () => fake.secureStorage.get<Record<string, unknown>>('USER_KEY')

async function changeAvatar() {
  await screen().find('.avatar-row').trigger('click')
  await settle()
  // The action sheet is searched for in the whole document and its item picked by trimmed text,
  // because the lookup does not count on the sheet lying inside the screen's own element.
  const album = [...document.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.trim() === '从相册选择') as HTMLElement
  album.click()
  await settle()
}

describe('profile', () => {
  it('fills the rows from the profile answer without writing the stored record', async () => {
    fake.http.on('/mobile/user/my/info', { status: 0, data: { mobile: '13800138000', email: 'a@b.cn', avatarUrl: OLD_AVATAR } })
    await start()
    expect(screen().find('.mobile-row .row-value').text()).toBe('13800138000')
    expect(screen().find('.email-row .row-value').text()).toBe('a@b.cn')
    expect(store.getters.getUserInfo).toMatchObject({ mobile: '13800138000', email: 'a@b.cn', nickname: '张三' })
    expect(storedUser()).toBeUndefined()
  })

  it('a wrong-typed field of the profile answer keeps the value the record has, also in what a later edit stores', async () => {
    const bound = { mobile: '13800138000', email: 'a@b.cn', avatar: OLD_AVATAR }
    // An object, an array and null stand in for text. None of them may overwrite the bound values,
    // neither on screen nor in the record that the name edit stores afterwards.
    fake.http.on('/mobile/user/my/info', { status: 0, data: { mobile: { n: 1 }, email: ['x@y.cn'], avatarUrl: null } })
    fake.http.on('/mobile/user/my/save', { status: 0 })
    await start({ ...user, ...bound })
    expect(store.getters.getUserInfo).toMatchObject({ ...bound, nickname: '张三' })
    expect(screen().find('.mobile-row .row-value').text()).toBe('13800138000')
    expect(screen().find('.email-row .row-value').text()).toBe('a@b.cn')
    await screen().find('.name-row').trigger('click')
    const input = document.querySelector('input[name="newName"]') as HTMLInputElement
    input.value = '李四'
    // Setting value from code fires no event, so the input event is sent by hand; without it the
    // dialog would not learn of the new name.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.dialog-confirm') as HTMLElement).click()
    await settle()
    expect(storedUser()).toMatchObject({ ...bound, nickname: '李四' })
  })

  it('takes a number as text, and an empty text as unbound', async () => {
    // An empty text is a valid answer, unlike null: it clears the email the record came with, and
    // the row turns to "未绑定". The numeric mobile is kept as the text "13800138000".
    fake.http.on('/mobile/user/my/info', { status: 0, data: { mobile: 13800138000, email: '', avatarUrl: '' } })
    await start({ ...user, email: 'a@b.cn' })
    expect(store.getters.getUserInfo).toMatchObject({ mobile: '13800138000', email: '', avatar: '' })
    expect(screen().find('.email-row .row-value').text()).toBe('未绑定')
  })

  it.each([
    ['.mobile-row', '', 'pages/view/personal/mobile/mobile-main', {}],
    ['.mobile-row', '13800138000', 'pages/view/personal/mobile/mobile-main', { status: 'bindFinish' }],
    ['.email-row', '', 'pages/view/personal/email/email-main', {}],
    ['.email-row', 'a@b.cn', 'pages/view/personal/email/email-main', { status: 'bindFinish' }],
  ])('%s with "%s" bound opens %s with %o', async (row, value, path, query) => {
    await start()
    // The value is committed after the screen has opened, so the row and its target must follow
    // the store rather than what was read at the start. Both fields get the same value, and the
    // row tapped decides which screen opens.
    store.commit('setUserInfo', { ...user, mobile: value, email: value })
    await settle()
    if (!value) expect(screen().find(row + ' .row-value').text()).toBe('未绑定')
    await screen().find(row).trigger('click')
    await settle()
    const { topScreen } = await import('@/runtime/stack')
    expect([topScreen.value?.path, topScreen.value?.query]).toEqual([path, query])
  })
})

describe('name', () => {
  const confirm = async (name: string) => {
    const input = document.querySelector('input[name="newName"]') as HTMLInputElement
    input.value = name
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.dialog-confirm') as HTMLElement).click()
    await settle()
  }

  // One character, eleven characters, a digit and a space are each refused. The tests below accept
  // "李四" and "Alice", so Chinese and Latin letters are both allowed.
  it.each(['张', '张三四五六七八九十一二', '张3', 'Li Lei'])('refuses "%s" before any request, the dialog open', async (name) => {
    await start()
    await screen().find('.name-row').trigger('click')
    await confirm(name)
    expect(toastsOf(fake)).toEqual([['姓名格式错误', 'none', 1500]])
    expect(fake.http.to('/mobile/user/my/save')).toHaveLength(0)
    expect((document.querySelector('.name-dialog') as HTMLElement).style.display).not.toBe('none')
  })

  it('saves a valid name under "修改中", then the store, the stored record and the me tab show it', async () => {
    // The first save is refused, and the second confirm follows without opening the dialog again,
    // so a refusal has to leave it usable. The store must keep the old name in between.
    fake.http.once('/mobile/user/my/save', { status: 1, message: '修改太频繁' })
    await start()
    await screen().find('.name-row').trigger('click')
    await confirm('Alice')
    expect(toastsOf(fake)).toEqual([['修改太频繁', 'none', 1500]])
    expect(store.getters.getUserInfo.nickname).toBe('张三')

    fake.http.on('/mobile/user/my/save', (req: RecordedRequest) => {
      // Checked inside the handler because the loading text matters while the request is under
      // way; after settling it would be too late to see it.
      expect(fake.loading).toMatchObject({ visible: true, title: '修改中', mask: true })
      expect(req.json).toEqual({ nickName: '李四' })
      return { status: 0 }
    })
    await confirm('李四')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1500 })
    expect(store.getters.getUserInfo.nickname).toBe('李四')
    expect(storedUser()).toMatchObject({ nickname: '李四', avatar: OLD_AVATAR })
    expect(screenAt(wrapper, ME).find('.nickname').text()).toBe('李四')
  })

  it('a double tap on confirm saves the name once', async () => {
    fake.http.on('/mobile/user/my/save', { status: 0 })
    await start()
    await screen().find('.name-row').trigger('click')
    ;(document.querySelector('.name-dialog input') as HTMLInputElement).value = 'Alice'
    document.querySelector('.name-dialog input')!.dispatchEvent(new Event('input'))
    const ok = document.querySelector('.dialog-confirm') as HTMLElement
    // No await separates the clicks, so the second comes before the save can have been answered.
    // It must be swallowed rather than sent as another request.
    ok.click()
    ok.click()
    await settle()
    expect(fake.http.to('/mobile/user/my/save')).toHaveLength(1)
  })
})

describe('avatar', () => {
  it('the back key while the cropper is open leaves the profile open', async () => {
    let closeCropper: (v: undefined) => void = () => undefined
    // Leaves the crop pending, which keeps the cropper open for as long as the test wants. The
    // first back key must not close the profile; once the crop has ended, the next one must.
    fake.imagePicker.crop = () => new Promise((resolve) => (closeCropper = resolve))
    await start()
    await changeAvatar()
    backKey()
    await settle()
    expect(topPath()).toBe(VIEW)
    closeCropper(undefined)
    await settle()
    backKey()
    expect(topPath()).toBe(ME)
  })

  it('crops to 200 x 200, uploads with the token as a form field, saves by id, and only then takes the new address', async () => {
    // The id contains a slash on purpose. Put into the save address unescaped it would split into
    // two path segments and miss the handler for "5%2F01".
    fake.http.uploadAnswer = () => ({ status: 200, text: '{"status":0,"data":{"id":"5/01","url":"/ru/upload/attachment/file/501"}}' })
    fake.http.on('/mobile/user/my/avatar/5%2F01', { status: 0 })
    await start()
    await changeAvatar()
    expect(fake.imagePicker.picks).toEqual(['album'])
    expect(fake.imagePicker.crops[0].frame).toEqual({ width: 200, height: 200 })
    expect(fake.http.uploads).toHaveLength(1)
    expect(fake.http.uploads[0]).toMatchObject({ url: '/ru/upload/attachment/avatar', name: 'file', formData: { 'auth-token': 'tok+1' }, timeout: 60000 })
    expect(fake.http.uploads[0].headers).toBeUndefined()
    expect(toastsOf(fake)).toEqual([['修改成功', 'success', 1500]])
    // The profile goes on showing the local crop, while the store, the stored record and the me
    // tab take the server's address.
    expect(avatarShown()).toBe('blob:fake/crop-1')
    expect(store.getters.getUserInfo.avatar).toBe('/ru/upload/attachment/file/501')
    expect(storedUser()).toMatchObject({ avatar: '/ru/upload/attachment/file/501' })
    expect(screenAt(wrapper, ME).find('img.avatar').attributes('src')).toBe('/ru/upload/attachment/file/501')
  })

  // Each row holds the upload answer, the save answer and the expected toast. Where the save is
  // undefined, the upload has already failed and no save is set up. A refusal shows the server's
  // text for 1500 ms; a lost or unreadable answer shows the general text for 1000 ms.
  it.each([
    ['no answer', () => Promise.reject(new NoAnswerError('timeout')), undefined, ['服务器异常,请重试', 'none', 1000]],
    ['an answer that is not JSON', () => ({ status: 502, text: 'Bad Gateway' }), undefined, ['服务器异常,请重试', 'none', 1000]],
    ['a refused upload', () => ({ status: 200, text: '{"status":1,"message":"图片不能超过5MB"}' }), undefined, ['图片不能超过5MB', 'none', 1500]],
    ['a refused save', () => ({ status: 200, text: '{"status":0,"data":{"id":9,"url":"/x/9"}}' }), { status: 1, message: '图片不存在' }, ['图片不存在', 'none', 1500]],
    ['a lost save', () => ({ status: 200, text: '{"status":0,"data":{"id":9,"url":"/x/9"}}' }), NO_ANSWER, ['服务器异常,请重试', 'none', 1000]],
  ])('after %s keeps the old picture, the store and the stored record', async (_case, upload, save, toast) => {
    fake.http.uploadAnswer = upload as typeof fake.http.uploadAnswer
    // NO_ANSWER serves as a marker in the table and is turned here into a rejected request, so the
    // save fails without any response.
    if (save === NO_ANSWER) fake.http.on('/mobile/user/my/avatar/9', () => Promise.reject(new NoAnswerError('network')))
    else if (save) fake.http.on('/mobile/user/my/avatar/9', save)
    await start()
    await changeAvatar()
    expect(toastsOf(fake)).toEqual([toast])
    expect(avatarShown()).toBe(OLD_AVATAR)
    expect(store.getters.getUserInfo.avatar).toBe(OLD_AVATAR)
    expect(storedUser()).toBeUndefined()
  })

  it('does nothing when the chooser or the crop is cancelled', async () => {
    await start()
    // No picture means the chooser was cancelled, so the cropper may not open. The second round
    // supplies a picture and cancels the crop instead; the upload count at the end covers both
    // rounds.
    fake.imagePicker.nextPicture = undefined
    await changeAvatar()
    expect(fake.imagePicker.crops).toHaveLength(0)
    fake.imagePicker.nextPicture = new Blob(['p'])
    fake.imagePicker.nextCrop = 'cancel'
    await changeAvatar()
    expect(fake.http.uploads).toHaveLength(0)
    expect(avatarShown()).toBe(OLD_AVATAR)
  })
})
