/*
 * Runs one shared category list through menusWithCategories and checks the menus that come out,
 * then passes such menus to preselect and checks the selection it finds. Each case builds its own
 * menus from the list.
 */
import { describe, expect, it } from 'vitest'
import { menusWithCategories, preselect } from './filter-menus'

const categoryList = [
  { id: 3, name: '急救科普', children: [{ id: 31, name: '心肺复苏' }] },
  { id: 4, name: '法医科普' },
  { id: 5, name: '心理科普', children: [] },
  { id: 6, name: '营养科普', children: null },
]

describe('category menu', () => {
  it('puts "全部分类" first and gives each category its children, an empty level, or itself', () => {
    const [sort, category] = menusWithCategories(categoryList)
    expect(sort.submenu.map((e) => [e.name, e.value])).toEqual([['按最新', 'NEW'], ['按最热', 'HOT']])
    expect(category.name).toBe('全部')
    expect(category.submenu.map((e) => [e.name, e.value, e.submenu?.map((k) => [k.name, k.value])])).toEqual([
      ['全部分类', '', [['全部', '']]],
      ['急救科普', 3, [['心肺复苏', 31]]],
      ['法医科普', 4, [['法医科普', 4]]],
      ['心理科普', 5, []],
      ['营养科普', 6, [['营养科普', 6]]],
    ])
  })

  it('is rebuilt whole at each load, and a missing list leaves "全部分类" alone', () => {
    menusWithCategories(categoryList)
    // Five is "全部分类" plus the four categories; it would be nine if the second call added to the
    // first call's array.
    expect(menusWithCategories(categoryList)[1].submenu).toHaveLength(5)
    expect(menusWithCategories(undefined)[1].submenu.map((e) => e.name)).toEqual(['全部分类'])
  })

  it.each([
    ['4', [[0], [2, 0]]],
    [4, [[0], [2, 0]]],
    ['99', undefined],
    [0, undefined],
  ])('category %j preselects %j', (category, selection) => {
    // "全部分类" takes index 0, so id 4, second in the list, sits at index 2 and gives [[0], [2, 0]].
    // The value 0 is turned away before the search.
    expect(preselect(menusWithCategories(categoryList), category)).toEqual(selection)
  })
})
