/**
 * Declares the shapes that describe a screen, its title buttons and the tab bar; nothing here
 * runs.
 */
export type TitleBarKind = 'standard' | 'custom' | 'hidden' | 'transparent'

export type TitleButton =
  | { kind: 'glyph'; font: 'iconfont' | 'iconfont2'; code: number; size: number; color?: string }
  | { kind: 'share'; size?: number }

export interface ScreenSettings {
  title?: string
  pullDown?: boolean
  titleBar?: TitleBarKind
  buttons?: TitleButton[]
  background?: string
  barColor?: string
  barText?: 'black' | 'white'
  leavesOnBack?: boolean
  tab?: boolean
  /** Drawn by the native renderer on a device; a web build draws it like any other screen. */
  native?: boolean
  noBounce?: boolean
}

/**
 * A setting may be left out, but an entry carries a value for each one, so the stack reads
 * `entry.tab` or `entry.title` without a fallback. Buttons are taken out and added again to make
 * the list mandatory.
 */
export interface ScreenEntry extends Required<Omit<ScreenSettings, 'buttons'>> {
  path: string
  buttons: TitleButton[]
}

export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  borderColor: string
  height: string
  items: TabItem[]
}
