/** A learner's registration material for one course, upper-case fields as the server names them; any may be absent. */
export interface DataPerfectionRecord {
  NAME?: string
  CREDENTIALS_TYPE?: string
  IDCARD?: string
  SEX?: string
  ID_CARD_FRONT?: string | number | null
  ID_CARD_FRONT_URL?: string
  ID_CARD_BACK?: string | number | null
  ID_CARD_BACK_URL?: string
  PASSPORT?: string | number | null
  PASSPORT_URL?: string
  isCompleteMaterial?: string
  COUNTRY_ID?: string | number | null
  NATION_ID?: string | number | null
  PROFESSION?: string | number | null
  EDUCATIONAL_LEVEL?: string | number | null
  IDENTIFICATION_PHOTO_ID?: string | number | null
  IDENTIFICATION_PHOTO_URL?: string
  [field: string]: unknown
}
