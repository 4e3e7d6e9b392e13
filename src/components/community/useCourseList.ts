import { ref } from 'vue'
import type { AppEventName } from '../../common/events'
import { isObject } from '../../common/envelopes'
import { $http } from '../../common/request'
import { useAppEvent } from '../../composables/useAppEvent'
import { usePagedList } from '../../composables/usePagedList'
import { onPullDown, onReachBottom, onScreenLoad } from '../../runtime/hooks'
import { readCourseListQuery, type CourseListQuery } from './courseQuery'

/** A course's note or question list: page 1 on load, on pull-down and on its refresh event; the next page at the bottom. */
export function useCourseList<T>(url: string, event: AppEventName, params: (q: CourseListQuery) => Record<string, unknown>) {
  const q = ref<CourseListQuery>(readCourseListQuery({}))
  const list = usePagedList<T>({
    request: (body) => $http({ url, data: body }),
    scheme: 'rest',
    pageKey: 'pager.currentPage',
    params: () => params(q.value),
    map: (raw) => (isObject(raw) && raw.id != null ? (raw as T) : undefined),
  })
  onScreenLoad((query) => {
    q.value = readCourseListQuery(query)
    void list.reload()
  })
  useAppEvent(event, () => void list.reload())
  onPullDown(() => void list.reload())
  onReachBottom(() => list.onBottom())
  return { q, items: list.items, more: list.more, answered: list.answered }
}
