/** The state of an offline class as the viewing teacher sees it. */
export type TrainPlanStatus = 'ASSESSMENT' | 'UNDER_REVIEW' | 'CHECK' | 'PASSED'

/** One offline practical class of the teacher's class list. */
export interface TrainPlan {
  id: number | string
  startTimeStr?: string
  /** Days until the class starts; 0 = today. */
  countdown?: number
  signCode?: string
  totalPeople?: number
  teacherName?: string
  trainingUnit?: string
  courseStatus?: string
  passCount?: number
  notPassCount?: number
  notSignedIn?: number
}

/** One trainee's grade in one course: 100 pass, 0 fail, absent = not graded. */
export interface GradeDraft {
  courseId?: number | string
  score?: number
}

export interface TrainPlanStudent {
  studentId: number | string
  /** Set once the trainee has signed in. */
  signCode?: string | null
  trainType?: string
  authUser?: { name?: string; mobile?: string }
  qelOfflineGradeDraftList?: GradeDraft[] | null
}

export interface OfflineCourse {
  name?: string
  qualifiedCount?: number
  unqualifiedCount?: number
}

export interface TrainPlanCounters {
  totalPeople?: number
  notSignedIn?: number
  notQuestionnaire?: number
  checkedIn?: number
}

export interface TrainPlanTeacher {
  teacherName?: string
  status?: string
}

/** One class of the trainee's practical sign-in list, in the server's own upper-case names. */
export interface CheckInItem {
  QTPS_ID: number | string
  QTP_ID?: number | string
  START_TIME?: number
  TEACHER_NAME?: string
  STATUS?: string
  IS_QUESTIONNAIRE?: string
}

export interface QuestionnaireItem {
  id: number | string
  content?: string
}

export interface Questionnaire {
  id: number | string
  name?: string
  type?: string
  questionnaireItemList?: QuestionnaireItem[]
  /** In the feedback given: the chosen item and the text written. */
  itemId?: number | string | null
  content?: string | null
}
