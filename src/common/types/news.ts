/** One news article as the lists give it; the single article adds `body`. */
export interface NewsItem {
  guid?: string
  /** HTML. */
  title?: string
  /** "YES" when pinned. */
  onTop?: string
  author?: string
  createTime?: string | number
  photoUrl?: string
  body?: string
  [field: string]: unknown
}

/** One node of the news category tree. */
export interface NewsCategory {
  id: number | string
  name?: string
  children?: unknown
}

/** One notice; the single notice adds `author`. */
export interface NoticeItem {
  id?: number | string
  title?: string
  createTime?: string | number
  /** HTML. */
  body?: string | null
  author?: string
  [field: string]: unknown
}

export interface HelpCategory {
  id: number | string
  name?: string
}

/** One help item; the single item adds `body` (HTML). */
export interface HelpItem {
  id: number | string
  title?: string
  body?: string
}
