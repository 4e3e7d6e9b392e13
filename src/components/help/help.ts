import { isObject } from '../../common/envelopes'
import { pathSeg } from '../../common/record'
import { ask, $http } from '../../common/request'
import type { HelpCategory, HelpItem } from '../../common/types/news'
import { useListScreen, type ListScreenOptions } from '../../composables/useListScreen'
import { withQuery } from '../../runtime/query'

const BASE = '/elearning/mobile/helpCategroy/'

const hasId = (raw: unknown): raw is { id: number | string } => isObject(raw) && (typeof raw.id === 'number' || typeof raw.id === 'string')

/** Asks for one page of categories; resolves to the list, or undefined when the answer holds none (which never clears a shown list). */
export async function getHelpCategories(body: Record<string, unknown>): Promise<HelpCategory[] | undefined> {
  const reply = await ask({ url: BASE + 'categoryList', data: body })
  if (!reply) return undefined
  const list = isObject(reply) && isObject(reply.data) && Array.isArray(reply.data.categoryList) ? reply.data.categoryList.filter(hasId) : []
  return list.length ? (list as HelpCategory[]) : undefined
}

/** The paged help items of a screen; `beforePage` runs with each page's body as it is sent. */
export function useHelpItems(
  params: () => Record<string, unknown>,
  beforePage?: (body: Record<string, unknown>) => void,
  onLoad?: ListScreenOptions<HelpItem>['onLoad'],
) {
  return useListScreen<HelpItem>({
    request: (body) => {
      beforePage?.(body)
      return $http({ url: BASE + 'list', data: body })
    },
    scheme: 'rest',
    pageKey: 'pager.currentPage',
    params,
    map: (raw) => (hasId(raw) ? (raw as HelpItem) : undefined),
    onLoad,
  })
}

export function helpCategoryScreen(c: HelpCategory): string {
  return withQuery('/pages/view/personal/help/help-categoryList', [['id', c.id], ['title', c.name ?? '']])
}

export function helpItemScreen(item: HelpItem): string {
  return withQuery('/pages/view/personal/help/help-detail', { id: item.id })
}

export function helpItemPath(id: string): string {
  return BASE + 'info/' + pathSeg(id)
}
