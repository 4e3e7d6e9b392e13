/**
 * Supplies frozen demo data for a two-level help section: categories linked by parentId, and items
 * that point to a category by id. The items are built from a title list when the module loads, so
 * an item's id depends on its position there.
 */
export interface SeedHelpCategory {
  id: number
  name: string
  parentId: number | null
}

export interface SeedHelpItem {
  id: number
  categoryId: number
  title: string
  body: string
}

export const helpCategories: readonly SeedHelpCategory[] = Object.freeze([
  { id: 1, name: '账号问题', parentId: null },
  { id: 2, name: '课程学习', parentId: null },
  { id: 3, name: '考试证书', parentId: null },
  { id: 4, name: '购买支付', parentId: null },
  { id: 5, name: '发票问题', parentId: null },
  { id: 6, name: '其他问题', parentId: null },
  { id: 21, name: '视频播放', parentId: 2 },
  { id: 22, name: '学习进度', parentId: 2 },
])

/**
 * Append new titles at the end, since an insertion shifts every later id; the fifteen rows give
 * 101 to 115. The numbers are top-level category ids, so subcategories 21 and 22 have no items of
 * their own.
 */
const titles: [string, number][] = [
  ['忘记密码怎么办', 1],
  ['如何修改绑定手机', 1],
  ['如何注销账号', 1],
  ['视频无法播放怎么办', 2],
  ['学习进度没有更新', 2],
  ['如何记笔记', 2],
  ['如何向老师提问', 2],
  ['考试次数用完了怎么办', 3],
  ['证书在哪里查询', 3],
  ['支持哪些支付方式', 4],
  ['支付后课程没有开通', 4],
  ['如何申请电子发票', 5],
  ['发票信息填错了怎么办', 5],
  ['如何联系客服', 6],
  ['App 支持哪些手机', 6],
]

/** Fifteen help items (two pages of ten); the first keeps pasted "!important" styles in its body. */
export const helpItems: readonly SeedHelpItem[] = Object.freeze(
  titles.map(([title, categoryId], i) => ({
    id: 101 + i,
    categoryId,
    title,
    body:
      i === 0
        ? '<p style="color: #f08c00 !important">在登录页点击“忘记密码”，按提示验证手机后设置新密码。</p>'
        : `<p>${title}？请按以下步骤操作：</p><ol><li>打开“我的”页面</li><li>找到对应的功能入口</li></ol>`,
  })),
)
