/*
 * Keeps document views in memory, with nothing drawn, so a test can read what was loaded and
 * shown. The service returns the same object it lists, and a destroyed view stays in that list.
 */
import type { DocView, DocViewService } from '../types'

export class FakeDocView implements DocView {
  readonly loads: string[] = []
  visible = false
  destroyed = false
  constructor(readonly options: { id: string; top: number; bottom: number }) {}
  get url(): string | undefined {
    // Undefined until the first load, as index -1 of an empty array holds nothing.
    return this.loads[this.loads.length - 1]
  }
  load(url: string): void {
    this.loads.push(url)
  }
  show(): void {
    this.visible = true
  }
  hide(): void {
    this.visible = false
  }
  destroy(): void {
    this.destroyed = true
    this.visible = false
  }
}

export class FakeDocViewService implements DocViewService {
  readonly views: FakeDocView[] = []
  create(options: { id: string; top: number; bottom: number }): FakeDocView {
    const view = new FakeDocView(options)
    this.views.push(view)
    return view
  }
  get view(): FakeDocView | undefined {
    return this.views[this.views.length - 1]
  }
}
