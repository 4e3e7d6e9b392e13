export type DiscFill = 'none' | 'half' | 'full'

const GREY = '#d2d2d2'

/** A numbered disc's background: grey, or filled over its left half or whole in `color`. */
export function discBackground(fill: DiscFill, color: string): string {
  if (fill === 'full') return color
  if (fill === 'half') return `linear-gradient(to right, ${color} 50%, ${GREY} 50%)`
  return GREY
}
