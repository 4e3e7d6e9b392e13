import { navigateTo } from '../runtime/stack'
import { withQuery } from '../runtime/query'
import { toThird } from './third'
import type { SpecialModule, TeacherPair } from './types/catalogue'

const DETAIL = '/pages/view/network/network-detail'
const NEWS_DETAIL = '/pages/view/news/news-detail'

// Plain substring patterns: the culture pattern holds "!", "." and "?", so no regular expressions.
const rules: { pattern: string; to: (rest: string) => string }[] = [
  { pattern: '/courseInfo/', to: (rest) => withQuery(DETAIL, { guid: rest }) },
  { pattern: '/infomationView/', to: (rest) => withQuery(NEWS_DETAIL, { guid: rest }) },
  { pattern: '/site/VelgardCultureAction!view.action?queryInfo.id=', to: (rest) => withQuery(NEWS_DETAIL, { id: rest, type: 'qel' }) },
]

export type BannerTarget = { kind: 'screen'; url: string } | { kind: 'web'; url: string } | null

/**
 * Where a banner address leads. A pattern counts only after the address's first character; the
 * rest is what follows its first occurrence, up to a second one.
 */
export function bannerTarget(url: unknown): BannerTarget {
  if (typeof url !== 'string' || url === '') return null
  for (const { pattern, to } of rules) {
    if (url.indexOf(pattern) > 0) return { kind: 'screen', url: to(url.split(pattern)[1]) }
  }
  return { kind: 'web', url }
}

/** Follows a banner address: a screen of the application, or the in-app web view (http(s) only). */
export function toUrl(url: unknown): void {
  const target = bannerTarget(url)
  if (!target) return
  if (target.kind === 'screen') navigateTo(target.url)
  else toThird(target.url)
}

const SPECIAL = '/pages/view/network/network-special-list'
const LIST = '/pages/view/network/network-list'

function isPair(value: unknown): value is TeacherPair {
  return typeof value === 'object' && value !== null && 'teacherData' in value
}

/** Where a module's item leads: a teacher pair or "specialList" to the special screen, a guid to the course. */
export function itemTarget(value: string | number | TeacherPair, module: SpecialModule): string | null {
  switch (module?.showStyle) {
    case 'RECOMMENDED_TEACHER':
      if (!isPair(value)) return null
      return withQuery(SPECIAL, [
        ['title', value.teacherData?.teacherName],
        ['id', module.id],
        ['teacherId', value.teacherData?.objectId],
      ])
    case 'MIXTURE':
      return withQuery(SPECIAL, [
        ['title', module.name],
        ['id', module.id],
      ])
    default:
      // A guid may come as a number: it opens its course like its text.
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? withQuery(DETAIL, { guid: String(value) }) : null
  }
}

/** Where a module's "更多" leads, by its `jumpPageType`; null for any other value. */
export function moreTarget(module: SpecialModule): string | null {
  switch (module?.jumpPageType) {
    case 'TRAINING_COURSES':
      return LIST
    case 'SPECIAL_COURSE_LIST':
      return withQuery(SPECIAL, [
        ['title', module.name],
        ['id', module.id],
      ])
    default:
      return null
  }
}

export function toItem(value: string | number | TeacherPair, module: SpecialModule): void {
  const url = itemTarget(value, module)
  if (url) navigateTo(url)
}

export function toMore(module: SpecialModule): void {
  const url = moreTarget(module)
  if (url) navigateTo(url)
}
