/*
 * Answers catalogue queries from seed data: banners, special topics, categories, course lists and
 * hot searches. List requests get their page and size from pageOf, and paged cuts the finished
 * list to that page. Course lists are filtered and sorted before that cut, while a special keeps
 * the order its items come in. The handlers hold no state between requests.
 */
import { idParam } from '../params'
import { rest, restFail } from '../reply'
import type { Router } from '../router'
import { categories, courses, topCategoryOf } from '../seed/courses'
import type { SeedCourse } from '../seed/courses'
import { banners, findSpecial, hotSearches, moduleOf, specialCourseItems, specials } from '../seed/home'

/**
 * Only numbers and non-blank strings are considered, so true, which Number would turn into 1, gets
 * the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** The page asked for, under whichever key the list sends it; page 1 when none is given. */
export function pageOf(body: Record<string, unknown>): { page: number; size: number } {
  // The ?? operator skips only null and undefined: a pageIndex of "" or 0 hides the other keys and
  // ends as page 1.
  const page = positive(body.pageIndex ?? body['pager.currentPage'] ?? body.currentPage, 1)
  // A size of 500 is cut to 100, and a missing one becomes 10.
  const size = Math.min(positive(body.pageSize ?? body['pager.pageSize'], 10), 100)
  return { page, size }
}

/**
 * Pages count from 1. For 25 items and size 10, page 3 is slice(20, 30), the last 5 items, with
 * pageCount 3; page 4 is empty. The size must be above zero, which pageOf ensures.
 */
export function paged<T>(items: readonly T[], page: number, size: number): { result: T[]; pageCount: number; total: number } {
  return {
    result: items.slice((page - 1) * size, page * size),
    pageCount: Math.ceil(items.length / size),
    total: items.length,
  }
}

/**
 * Picks the fields a list row shows; sort keys such as createTime stay out, so sorting has to come
 * before this mapping.
 */
function listItem(c: SeedCourse) {
  return { guid: c.guid, id: c.id, name: c.name, photoUrl: c.photoUrl, teacherName: c.teacherName, studyCountShow: c.studyCountShow }
}

/** 0, "" and an absent category mean every category; a top-level id takes its sub-categories too. */
function inCategory(c: SeedCourse, category: unknown): boolean {
  if (category === undefined || category === null || category === 0 || category === '') return true
  const wanted = String(category)
  // Both sides are compared as text, so a numeric id and its string form match.
  return String(c.categoryId) === wanted || String(topCategoryOf(c.categoryId)) === wanted
}

export function catalogueRoutes(router: Router): void {
  router.post('/elearning/mobile/carouselImages/list/MAIN', () => ({ json: rest({ list: banners.map((b) => ({ ...b })) }) }))

  router.post('/elearning/mobile/special/list', () => ({ json: rest({ result: specials.filter((s) => s.onHome).map(moduleOf) }) }))

  // Builds the handler for both special routes; the flag forces the teacher layout whatever the
  // special's own showStyle is.
  const specialView = (teacherVariant: boolean) => (ctx: { body: Record<string, unknown> }) => {
    const s = findSpecial(idParam(ctx.body, 'id'))
    if (!s) return { json: restFail('专题不存在') }
    const { page, size } = pageOf(ctx.body)
    const list = paged(specialCourseItems(s), page, size)
    const reply: Record<string, unknown> = { ...rest({ info: { ...s.info }, list }) }
    if (teacherVariant || s.showStyle === 'RECOMMENDED_TEACHER') {
      reply.info = { showStyle: 'RECOMMENDED_TEACHER' }
      const only = idParam(ctx.body, 'teacherId')
      // A teacherId narrows the list only on the teacherView route; the plain view of a
      // RECOMMENDED_TEACHER special lists all its teachers.
      reply.teacherList = s.teachers
        .filter((t) => !teacherVariant || only === undefined || only === '' || String(t.objectId) === String(only))
        .map((t) => ({ teacherId: t.objectId, teacherName: t.teacherName, teacherMemo: t.teacherMemo, teacherPhoto: { url: t.photoUrl } }))
    }
    return { json: reply }
  }
  router.post('/elearning/mobile/special/view', specialView(false))
  router.post('/elearning/mobile/special/teacherView', specialView(true))

  // Copies both levels of the tree, so a change to the reply's entries does not reach the seed
  // categories.
  router.post('/elearning/mobile/course/category', () => ({
    json: rest({ categoryList: categories.map((c) => (c.children ? { ...c, children: c.children.map((k) => ({ ...k })) } : { ...c })) }),
  }))

  // Serves the catalogue (pageIndex, category), the search (pager.currentPage, name) and the hot list (no page).
  router.post('/elearning/mobile/course/list', (ctx) => {
    const { page, size } = pageOf(ctx.body)
    const name = typeof ctx.body.name === 'string' ? ctx.body.name : ''
    const category = idParam(ctx.body, 'category')
    // Both conditions must hold. The name match is a case-sensitive substring test, and an empty
    // name matches every course.
    const found = courses.filter((c) => inCategory(c, category) && (name === '' || c.name.includes(name)))
    // HOT puts the highest studyCount first and breaks ties by lower id; any other order puts the
    // latest createTime first and breaks ties by higher id. The tie-breaks keep the order fixed
    // from one page request to the next.
    const sorted =
      ctx.body.order === 'HOT'
        ? [...found].sort((a, b) => b.studyCount - a.studyCount || a.id - b.id)
        : [...found].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    // The whole list is sorted before it is cut, and total counts all matches, not just this page.
    const { result, pageCount, total } = paged(sorted.map(listItem), page, size)
    return { json: rest({ result, pageCount, total }) }
  })

  router.post('/elearning/mobile/course/hotSearch', () => ({ json: rest([...hotSearches]) }))
}
