import { isObject } from './envelopes'
import { sameId } from './record'

export type MenuValue = string | number

export interface MenuEntry {
  name: string
  value: MenuValue
  submenu?: MenuEntry[]
}

export interface FilterMenu {
  type: 'hierarchy'
  name: string
  submenu: MenuEntry[]
}

/** The chosen index at each level, per menu. */
export type MenuSelection = number[][]

const ALL_CATEGORIES: MenuEntry = { name: '全部分类', value: '', submenu: [{ name: '全部', value: '' }] }

/** The catalogue's two menus: sort, and the categories behind "全部分类". Each call gives a fresh copy. */
export function noDefault(): FilterMenu[] {
  return [
    {
      type: 'hierarchy',
      name: '排序',
      submenu: [
        { name: '按最新', value: 'NEW' },
        { name: '按最热', value: 'HOT' },
      ],
    },
    { type: 'hierarchy', name: '全部', submenu: [{ ...ALL_CATEGORIES, submenu: [...ALL_CATEGORIES.submenu!] }] },
  ]
}

export const initialSelection = (): MenuSelection => [[0], [0, 0]]

function idOf(value: unknown): MenuValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

/**
 * The category entries of a category answer's `categoryList`: its children as the second level
 * when present (even an empty list), else one entry repeating the category itself.
 */
export function categoryEntries(categoryList: unknown): MenuEntry[] {
  if (!Array.isArray(categoryList)) return []
  const entries: MenuEntry[] = []
  for (const raw of categoryList) {
    if (!isObject(raw)) continue
    const value = idOf(raw.id)
    if (value === undefined) continue
    const name = nameOf(raw.name)
    const children = raw.children
    const submenu = Array.isArray(children)
      ? children.filter(isObject).flatMap((k) => {
          const v = idOf(k.id)
          return v === undefined ? [] : [{ name: nameOf(k.name), value: v }]
        })
      : [{ name, value }]
    entries.push({ name, value, submenu })
  }
  return entries
}

/** The two menus with the categories of this answer (rebuilt whole each time, so nothing piles up). */
export function menusWithCategories(categoryList: unknown): FilterMenu[] {
  const menus = noDefault()
  menus[1].submenu.push(...categoryEntries(categoryList))
  return menus
}

/** [[0], [k, 0]] when the k-th category entry's id equals `category` (text or number), else the initial choice. */
/** The selection that preselects `category`, or undefined when no category of the menu matches it. */
export function preselect(menus: FilterMenu[], category: unknown): MenuSelection | undefined {
  if (category === undefined || category === '' || category === 0) return undefined
  const k = menus[1].submenu.findIndex((e, i) => i > 0 && sameId(e.value, category))
  return k > 0 ? [[0], [k, 0]] : undefined
}
