/*
 * Loads the region tree and pins down its ids, order and shape. The tree is first flattened into
 * its three levels, and the checks then run over whole levels or over chosen provinces and cities.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTree, type RegionNode } from './region-tree'

describe('region tree', () => {
  it('keeps its anchors and invariants', async () => {
    const tree = await loadRegionTree()
    // The second level must be filled before the third, which is gathered from it; `?? []` skips
    // nodes whose children are null.
    const levels: RegionNode[][] = [[...tree], [], []]
    for (const p of tree) levels[1].push(...(p.children ?? []))
    for (const c of levels[1]) levels[2].push(...(c.children ?? []))
    const all = levels.flat()
    // Values are unique across all three levels together, not just among siblings.
    expect(new Set(all.map((n) => n.value)).size).toBe(all.length)
    expect(all.every((n) => /^\d+$/.test(n.value) && n.text !== '')).toBe(true)

    expect(tree).toHaveLength(34)
    // The ids run from 1000 to 1033 without a gap, except that 1012 is moved to the front.
    expect(tree.map((p) => p.value)).toEqual(['1012', ...Array.from({ length: 34 }, (_v, i) => String(1000 + i)).filter((v) => v !== '1012')])
    expect(tree.slice(0, 4).map((p) => p.text)).toEqual(['福建省', '北京市', '天津市', '河北省'])
    expect(tree.at(-1)).toMatchObject({ value: '1033', text: '澳门特别行政区' })

    const fujian = tree[0].children!
    expect(fujian[0]).toEqual({
      value: '10005',
      text: '高校学员',
      children: ['福州市', '宁德市', '龙岩市', '南平市', '漳州市', '泉州市', '莆田市', '三明市'].map((text, i) => ({ value: String(10006 + i), text })),
    })
    const fuzhou = fujian[1]
    expect([fuzhou.value, fuzhou.text]).toEqual(['1282', '福州市'])
    expect(fuzhou.children!.slice(0, 2)).toEqual([
      { value: '2927', text: '鼓楼区' },
      { value: '2928', text: '仓山区' },
    ])
    expect(fuzhou.children).toContainEqual({ value: '10003', text: '平潭县' })

    const beijing = tree[1].children!
    expect(beijing.map((c) => [c.value, c.text])).toEqual([
      ['1034', '北京辖区'],
      ['1035', '北京辖县'],
    ])

    // Second-level leaves carry null; third-level nodes have no children key; every other city has districts.
    const leaves = levels[1].filter((c) => c.children === null)
    const byProvince = (id: string) => tree.find((p) => p.value === id)!.children!
    for (const id of ['1031', '1032', '1033']) expect(byProvince(id).every((c) => c.children === null)).toBe(true)
    // `includes` compares by identity, which works because the flattened level holds the tree's
    // own node objects.
    expect(leaves.filter((c) => !['1031', '1032', '1033'].some((id) => byProvince(id).includes(c))).map((c) => [c.value, c.text])).toEqual([
      ['1300', '东莞市'],
      ['1301', '中山市'],
      ['1313', '三亚市'],
      ['1403', '嘉峪关市'],
    ])
    expect(levels[1].filter((c) => c.children !== null).every((c) => c.children!.length > 0)).toBe(true)
    // `in` tells a missing key from one set to null, which a plain comparison of the value with
    // `== null` would not.
    expect(levels[2].every((d) => !('children' in d))).toBe(true)
  })
})
