import type { QueryMap } from '../../runtime/query'

/** What a course's note or question list is opened with; `objectId` narrows to one courseware and allows adding. */
export interface CourseListQuery {
  guid: string
  courseId: string
  ccrId: string
  objectId: string
  title: string
}

export function readCourseListQuery(query: QueryMap): CourseListQuery {
  return {
    guid: query.guid ?? '',
    courseId: query.courseId ?? '',
    ccrId: query.ccrId ?? '',
    objectId: query.objectId ?? '',
    title: query.title ?? '',
  }
}

/** The form's query: the course id as `id`, then the courseware's name, object id and id, in that order. */
export function formQuery(q: CourseListQuery): [string, string][] {
  return [
    ['id', q.courseId],
    ['title', q.title],
    ['objectId', q.objectId],
    ['ccrId', q.ccrId],
  ]
}
