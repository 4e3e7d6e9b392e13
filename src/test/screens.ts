import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { FakePlatform, RecordedRequest } from '../platform/fake'

/** The topmost mounted screen of this path. */
export function screenAt(wrapper: VueWrapper, path: string): DOMWrapper<Element> {
  const all = wrapper.findAll(`section[data-path="${path}"]`)
  if (all.length === 0) throw new Error(`no screen ${path}`)
  return all[all.length - 1]
}

export async function fillFields(screen: DOMWrapper<Element>, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await screen.find(`input[name="${name}"]`).setValue(value)
}

/** Every toast so far as [text, icon, duration]. */
export function toastsOf(fake: FakePlatform): [string, string | undefined, number | undefined][] {
  return fake.toasts.map((t) => [t.title, t.icon, t.duration])
}

/** The query of a recorded request, decoded once. */
export function queryOf(query: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(query))
}

/** The page number a recorded list request asked for. */
export function pageOf(req: RecordedRequest): number {
  return Number((req.json as Record<string, unknown>)['pager.currentPage'])
}

/** What the keyboard stops at, in document order: each by its name, its label or its text. */
export function tabStops(screen: DOMWrapper<Element>): string[] {
  return screen
    .findAll('input, button, a, [tabindex]')
    .filter((el) => el.attributes('tabindex') !== '-1')
    .map((el) => el.attributes('name') ?? el.attributes('aria-label') ?? el.text())
}
