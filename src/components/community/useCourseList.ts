import { ref } from 'vue'
import type { AppEventName } from '../../common/events'
import { isObject } from '../../common/envelopes'
import { $http } from '../../common/request'
import { useListScreen } from '../../composables/useListScreen'
import { readCourseListQuery, type CourseListQuery } from './courseQuery'

/** A course's note or question list: page 1 on load, on pull-down and on its refresh event; the next page at the bottom. */
export function useCourseList<T>(url: string, event: AppEventName, params: (q: CourseListQuery) => Record<string, unknown>) {
  const q = ref<CourseListQuery>(readCourseListQuery({}))
  const list = useListScreen<T>({
    request: (body) => $http({ url, data: body }),
    scheme: 'rest',
    pageKey: 'pager.currentPage',
    params: () => params(q.value),
    map: (raw) => (isObject(raw) && raw.id != null ? (raw as T) : undefined),
    onLoad: (query) => (q.value = readCourseListQuery(query)),
    events: [event],
  })
  return { q, items: list.items, more: list.more, answered: list.answered }
}
