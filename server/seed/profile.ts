/** A learner's registration material for one course, with the server's upper-case field names. */
export interface ProfileRecord {
  id: number
  userId: number
  courseId: number
  NAME: string
  CREDENTIALS_TYPE: string
  IDCARD: string
  SEX: string
  BIRTHDAY: string
  ID_CARD_FRONT: string | null
  ID_CARD_BACK: string | null
  PASSPORT: string | null
  /**
   * A text flag, 'YES' in the seed, so test its value and not its truthiness.
   */
  isCompleteMaterial: string
  COUNTRY_ID: string
  NATION_ID: string
  PROFESSION: string
  EDUCATIONAL_LEVEL: string
  IDENTIFICATION_PHOTO_ID: string | null
}

/**
 * A file kept in memory as raw bytes, together with its owner and content type; its id is text,
 * unlike the numeric record ids.
 */
export interface Attachment {
  id: string
  userId: number
  contentType: string
  data: Buffer
}

export interface ProfileState {
  records: ProfileRecord[]
  attachments: Map<string, Attachment>
  /** "userId:courseId" whose registration was submitted. */
  completed: Set<string>
  /**
   * Starts at 7101, clear of the seeded record 7001, so new records do not collide with it.
   */
  nextRecordId: number
}

type Option = { value: string; text: string }
/**
 * Numbers the texts by position and stores the number as text, starting at 1 unless told
 * otherwise. Saved records hold these values, so inserting an entry in the middle changes what
 * existing records mean; append instead.
 */
const options = (texts: string[], first = 1): Option[] => texts.map((text, i) => ({ value: String(first + i), text }))

export const countryList = options(['中国', '新加坡', '马来西亚', '美国', '加拿大', '其他'])
export const nationList = options(['汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族', '满族', '其他'])
/**
 * The seeded record's PROFESSION '2' is the second entry here, and its EDUCATIONAL_LEVEL '4' is
 * the fourth entry of the next list.
 */
export const professionList = options(['学生', '教师', '医护人员', '公务员', '企业职员', '自由职业', '其他'])
export const educationalLevelList = options(['初中及以下', '高中/中专', '大专', '本科', '硕士', '博士'])

/** An identity number already bound by another learner, for the duplicate check. */
const TAKEN_IDCARD = '11010519491231002X'

/**
 * Returns a new state on each call, with one learner already registered. Record 7001 and the
 * completed entry '1002:6' describe the same user and course, so keep them in step.
 */
export function seedProfile(): ProfileState {
  return {
    records: [
      {
        id: 7001,
        userId: 1002,
        courseId: 6,
        NAME: '李老师',
        CREDENTIALS_TYPE: 'ID_CARD',
        IDCARD: TAKEN_IDCARD,
        SEX: 'MALE',
        BIRTHDAY: '',
        ID_CARD_FRONT: null,
        ID_CARD_BACK: null,
        PASSPORT: null,
        isCompleteMaterial: 'YES',
        COUNTRY_ID: '1',
        NATION_ID: '1',
        PROFESSION: '2',
        EDUCATIONAL_LEVEL: '4',
        IDENTIFICATION_PHOTO_ID: null,
      },
    ],
    attachments: new Map(),
    completed: new Set(['1002:6']),
    nextRecordId: 7101,
  }
}
