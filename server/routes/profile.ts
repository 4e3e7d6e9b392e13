/*
 * Stores identity pictures and the personal details a user fills in for a course. An upload
 * returns an attachment id, and later saves put that id into the user's record for the course. The
 * details come in steps: the first save creates the record and returns its id, further saves add
 * choices and a photo, and registration marks it complete. Records, attachments and the completed
 * set share the profile state, and the record and attachment lookups for saving compare the owner.
 */
import { MAX_UPLOAD_BYTES, parseMultipart } from '../body'
import { keepNewestOf, MAX_CHARS, MAX_PICTURES_PER_USER, tooLong } from '../limits'
import { pictureType } from '../picture'
import { action, actionFail } from '../reply'
import type { Ctx, Router } from '../router'
import { courses } from '../seed/courses'
import { countryList, educationalLevelList, nationList, professionList, type ProfileRecord } from '../seed/profile'
import { randomToken } from '../state'
import type { State } from '../state'

const WOX = '/mid/WoxElectiveAction!'
/** The file server's own path prefix; the application reaches it at the address the location names. */
const FILE_SERVER_PREFIX = '/nolvetra/fsnew/attachment/'
/**
 * Limits the picture itself, at 5242880 bytes; exactly that size still passes. The upload route
 * limits the whole request body separately.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const STORE_PATH_ID = 5
const DEVICE_ID = 7

/**
 * Turns untrusted body values into text: strings stay, numbers are converted, and anything else,
 * such as null, a boolean or an object, becomes "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const fileUrl = (id: string | null) => (id == null ? '' : FILE_SERVER_PREFIX + 'file/' + id)

/**
 * Both the id and the owner must match, so another user's record looks the same as a missing one.
 */
function recordById(state: State, userId: number, id: unknown): ProfileRecord | undefined {
  return state.profile.records.find((r) => String(r.id) === text(id) && r.userId === userId)
}

/** The record as the screens read it: the stored fields with the pictures' addresses. */
function view(r: ProfileRecord) {
  return {
    ...r,
    ID_CARD_FRONT_URL: fileUrl(r.ID_CARD_FRONT),
    ID_CARD_BACK_URL: fileUrl(r.ID_CARD_BACK),
    PASSPORT_URL: fileUrl(r.PASSPORT),
    IDENTIFICATION_PHOTO_URL: fileUrl(r.IDENTIFICATION_PHOTO_ID),
  }
}

/**
 * Gives the id back when the user owns the attachment, otherwise null. Saves pass picture ids
 * through here, so an unknown or foreign id is stored as null.
 */
function ownAttachment(state: State, userId: number, id: unknown): string | null {
  const key = text(id)
  return state.profile.attachments.get(key)?.userId === userId ? key : null
}

/** Whether one of the user's records holds the attachment. */
function inRecord(state: State, userId: number, id: string): boolean {
  return state.profile.records.some(
    (r) => r.userId === userId && [r.ID_CARD_FRONT, r.ID_CARD_BACK, r.PASSPORT, r.IDENTIFICATION_PHOTO_ID].includes(id),
  )
}

/**
 * Refusals and success alike are JSON sent as plain text, with type 1 or 0. The session is checked
 * before the file is looked at, and nothing is stored until the checks have passed.
 */
function fileUpload(ctx: Ctx) {
  const answer = (body: unknown) => ({ text: JSON.stringify(body), contentType: 'text/plain;charset=utf-8' })
  const form = parseMultipart(ctx)
  // The midToken names the session; the user id sent beside it must be that session's user.
  const user = ctx.state.userForMidToken(form.fields.midToken)
  if (!user || String(user.id) !== form.fields.userId) return answer({ type: 1, content: '用户未登录' })
  if (![String(STORE_PATH_ID), String(DEVICE_ID)].includes(form.fields.storePathId ?? '')) return answer({ type: 1, content: '存储路径不存在' })
  const file = form.files.find((f) => f.field === 'uploadFile')
  if (!file || !file.data.length) return answer({ type: 1, content: '请选择图片' })
  if (file.data.length > MAX_PICTURE_BYTES) return answer({ type: 1, content: '图片不能超过5M' })
  // The type comes from the bytes, not from the file name or the type the client states, and it is
  // stored for serving the picture later.
  const contentType = pictureType(file.data)
  if (!contentType) return answer({ type: 1, content: '只能上传图片' })
  // Identity pictures are served to whoever holds their address, so the address must not be guessable.
  const id = randomToken()
  ctx.state.profile.attachments.set(id, { id, userId: user.id, contentType, data: file.data })
  // Runs after the new picture is stored, so it counts towards the limit. The predicate is true
  // for the new picture and for those a record still uses; dropping one of these would leave a
  // record with a dead address.
  keepNewestOf(ctx.state.profile.attachments, user.id, MAX_PICTURES_PER_USER, (key) => key === id || inRecord(ctx.state, user.id, key))
  return answer({ type: 0, value: id })
}

export function profileRoutes(router: Router): void {
  // The file server is this same server on its own path prefix, at the address the client used.
  router.post(
    '/mid/StorePathAction!getServer.action',
    (ctx) => {
      const host = text(ctx.headers.host) || '127.0.0.1'
      const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host)
      const ipAddr = m ? m[1] : '127.0.0.1'
      const port = m?.[2] ? Number(m[2]) : 80
      return { json: action({ id: STORE_PATH_ID, device: { id: DEVICE_ID, protoCal: 'http', ipAddr, port } }) }
    },
    { auth: true },
  )

  // Has no auth option, because the form's midToken identifies the user instead of the token
  // header. The body limit is set for this route to make room for pictures.
  router.post(FILE_SERVER_PREFIX + 'upload', fileUpload, { maxBody: MAX_UPLOAD_BYTES })

  router.prefix('GET', FILE_SERVER_PREFIX + 'file/', (ctx) => {
    const file = ctx.state.profile.attachments.get(ctx.tail)
    return file ? { body: file.data, contentType: file.contentType } : { status: 404, json: actionFail('文件不存在') }
  })

  router.post(
    '/mid/AttachmentAction!view.action',
    (ctx) => {
      // Gives the address to the owner alone; another user gets the same refusal as for an unknown
      // id.
      const id = ownAttachment(ctx.state, ctx.user!.id, ctx.body['queryInfo.id'])
      return { json: id == null ? actionFail('附件不存在') : action({ id, url: fileUrl(id) }) }
    },
    { auth: true },
  )

  router.post(
    '/mid/NetworkCourseAction!dataPerfection.action',
    (ctx) => {
      const courseId = text(ctx.body['queryInfo.id'])
      const record = ctx.state.profile.records.find((r) => r.userId === ctx.user!.id && String(r.courseId) === courseId)
      // Having no record yet is a normal answer with null, not a failure, as the user may not have
      // started.
      return { json: action(record ? view(record) : null) }
    },
    { auth: true },
  )

  // Answers a bare value: true when the number is free for this user.
  router.post(
    WOX + 'checkIdcardRepeat.action',
    (ctx) => {
      // Compared in upper case, so a final "x" and "X" count as the same number. The user's own
      // records are ignored, which lets one number serve several courses.
      const number = text(ctx.body['info.idcard']).toUpperCase()
      return { json: !ctx.state.profile.records.some((r) => r.userId !== ctx.user!.id && r.IDCARD.toUpperCase() === number) }
    },
    { auth: true },
  )

  router.post(
    WOX + 'saveDataPerfection.action',
    (ctx) => {
      const b = ctx.body
      const userId = ctx.user!.id
      const course = courses.find((c) => String(c.id) === text(b['info.courseId']))
      if (!course) return { json: actionFail('课程不存在') }
      // A draft may leave out the name, but the length limits below still apply to it.
      const draft = b['info.isCompleteMaterial'] === 'DRAFT'
      if (!draft && !text(b['info.realName']).trim()) return { json: actionFail('请输入姓名') }
      // The first limit exceeded supplies the message, since ?? moves on while a check returns
      // nothing.
      const refusal =
        tooLong('姓名', text(b['info.realName']), MAX_CHARS.realName) ??
        tooLong('证件号码', text(b['info.idcard']), MAX_CHARS.documentNumber) ??
        tooLong('出生日期', text(b['info.birthday']), MAX_CHARS.birthday) ??
        tooLong('资料状态', text(b['info.isCompleteMaterial']), MAX_CHARS.profileChoice)
      if (refusal) return { json: actionFail(refusal) }
      // There is one record per user and course, so saving again updates it and keeps its id.
      let record = ctx.state.profile.records.find((r) => r.userId === userId && r.courseId === course.id)
      if (!record) {
        // Fields that later steps fill start as "" or null, so a record can be read before those
        // steps are done.
        record = {
          id: ctx.state.profile.nextRecordId++,
          userId,
          courseId: course.id,
          NAME: '',
          CREDENTIALS_TYPE: 'ID_CARD',
          IDCARD: '',
          SEX: 'MALE',
          BIRTHDAY: '',
          ID_CARD_FRONT: null,
          ID_CARD_BACK: null,
          PASSPORT: null,
          isCompleteMaterial: '',
          COUNTRY_ID: '',
          NATION_ID: '',
          PROFESSION: '',
          EDUCATIONAL_LEVEL: '',
          IDENTIFICATION_PHOTO_ID: null,
        }
        // The array holds this same object, so the assignment below also changes the stored
        // record.
        ctx.state.profile.records.push(record)
      }
      // Replaces the first step's fields as a whole: a field left out of the request is cleared or
      // set to its default. The choices of the second step and the identification photo are not
      // touched.
      Object.assign(record, {
        NAME: text(b['info.realName']),
        CREDENTIALS_TYPE: b['info.credentialsType'] === 'PASSPORT' ? 'PASSPORT' : 'ID_CARD',
        IDCARD: text(b['info.idcard']),
        SEX: b['info.sex'] === 'FEMALE' ? 'FEMALE' : 'MALE',
        BIRTHDAY: text(b['info.birthday']),
        ID_CARD_FRONT: ownAttachment(ctx.state, userId, b['info.idCardFront']),
        ID_CARD_BACK: ownAttachment(ctx.state, userId, b['info.idCardBack']),
        PASSPORT: ownAttachment(ctx.state, userId, b['info.passportId']),
        isCompleteMaterial: draft ? 'DRAFT' : text(b['info.isCompleteMaterial']),
      })
      return { json: { ...action(null), id: record.id } }
    },
    { auth: true },
  )

  router.post(
    WOX + 'getPerfectData.action',
    (ctx) => {
      const record = recordById(ctx.state, ctx.user!.id, ctx.body['info.id'])
      if (!record) return { json: actionFail('资料不存在') }
      // The choice lists travel with the record, so one request is enough to fill in the second
      // step.
      return { json: { ...action(view(record)), countryList, nationList, professionList, educationalLevelList } }
    },
    { auth: true },
  )

  router.post(
    WOX + 'saveDataPerfectionTwo.action',
    (ctx) => {
      const record = recordById(ctx.state, ctx.user!.id, ctx.body['info.id'])
      if (!record) return { json: actionFail('资料不存在') }
      const b = ctx.body
      const choices = [
        ['国籍', 'info.countryId'],
        ['民族', 'info.nationId'],
        ['职业', 'info.profession'],
        ['学历', 'info.educationalLevel'],
      ] as const
      // Each choice is measured, and the first refusal in the order above is reported. This
      // happens before the record is changed, so a refused save leaves it whole.
      const refusal = choices.map(([label, key]) => tooLong(label, text(b[key]), MAX_CHARS.profileChoice)).find(Boolean)
      if (refusal) return { json: actionFail(refusal) }
      Object.assign(record, {
        COUNTRY_ID: text(b['info.countryId']),
        NATION_ID: text(b['info.nationId']),
        PROFESSION: text(b['info.profession']).trim(),
        EDUCATIONAL_LEVEL: text(b['info.educationalLevel']).trim(),
      })
      return { json: { ...action(null), id: record.id } }
    },
    { auth: true },
  )

  router.post(
    WOX + 'getIdentificationPhoto.action',
    (ctx) => {
      const record = recordById(ctx.state, ctx.user!.id, ctx.body['queryInfo.id'])
      return { json: record ? action(view(record)) : actionFail('资料不存在') }
    },
    { auth: true },
  )

  router.post(
    WOX + 'identificationPhotoSave.action',
    (ctx) => {
      const userId = ctx.user!.id
      const record = recordById(ctx.state, userId, ctx.body['queryInfo.id'])
      const photo = ownAttachment(ctx.state, userId, ctx.body.attachmentId)
      // Both the record and the photo must belong to the user before anything is written, and one
      // message covers either failure.
      if (!record || photo == null) return { json: actionFail('照片保存失败') }
      record.IDENTIFICATION_PHOTO_ID = photo
      return { json: action(view(record)) }
    },
    { auth: true },
  )

  router.post(
    WOX + 'saveRegisterInformation.action',
    (ctx) => {
      const record = recordById(ctx.state, ctx.user!.id, ctx.body['queryInfo.id'])
      if (!record) return { json: actionFail('资料不存在') }
      // The photo is required before completion, so the earlier photo save has to come first.
      if (record.IDENTIFICATION_PHOTO_ID == null) return { json: actionFail('请上传证件一寸照片') }
      record.isCompleteMaterial = 'YES'
      // The key joins user and course, so completing one course says nothing about another.
      // Completing again adds the same key.
      ctx.state.profile.completed.add(`${record.userId}:${record.courseId}`)
      return { json: action(null) }
    },
    { auth: true },
  )
}
