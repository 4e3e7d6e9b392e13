/**
 * Types the deep import path of page-flip's module build, which main.ts loads dynamically; page.ts
 * counts its pages from 0.
 */
declare module 'page-flip/dist/js/page-flip.module.js' {
  export class PageFlip {
    constructor(element: HTMLElement, settings: Record<string, unknown>)
    loadFromHTML(items: HTMLElement[] | NodeListOf<HTMLElement>): void
    flip(page: number): void
    turnToPage(page: number): void
    getCurrentPageIndex(): number
    on(event: string, callback: (e: { data: unknown }) => void): this
    update(): void
    destroy(): void
  }
}
