import {
  NoAnswerError,
  type HttpRequest,
  type HttpResponse,
  type HttpUpload,
  type KeyValueStorage,
  type ModalOptions,
  type ModalResult,
  type Platform,
  type PlatformName,
  type ShareMessage,
  type ToastOptions,
} from '../types'
import { jsonStorage } from '../json-storage'
import { FakeDocViewService } from './doc-view'
import { FakeImagePicker } from './image-picker'
import { FakePackagedPageHost } from './packaged-page'
import { FakePayment } from './payment'
import { FakePurchase } from './purchase'
import { FakeVideoService } from './video'

/**
 * `raw` is what is stored for good; `refuseWrites` plays a full or refused store: every write and
 * removal fails and leaves `raw` as it is, while this run reads what it was asked to keep, as on a phone.
 */
export function memoryStorage(): KeyValueStorage & { raw: Map<string, string>; refuseWrites: boolean } {
  const raw = new Map<string, string>()
  const refuse = () => {
    if (store.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  const backing = {
    getItem: (key: string) => raw.get(key) ?? null,
    setItem(key: string, text: string) {
      refuse()
      raw.set(key, text)
    },
    removeItem(key: string) {
      refuse()
      raw.delete(key)
    },
  }
  const store = Object.assign(jsonStorage(() => backing), { raw, refuseWrites: false })
  return store
}

/** What a scripted route answers: a body (sent as JSON with status 200), a full response, or no answer. */
export type FakeAnswer = unknown | { status: number; text: string } | typeof NO_ANSWER
export const NO_ANSWER = Symbol('no answer')

export interface RecordedRequest extends HttpRequest {
  path: string
  query: string
  json: unknown
}

type Route = (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>

function isRawResponse(v: unknown): v is HttpResponse {
  return typeof v === 'object' && v !== null && 'status' in v && 'text' in v && Object.keys(v).length === 2
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = []
  readonly uploads: HttpUpload[] = []
  private routes = new Map<string, Route[]>()
  private fallback: Route = () => ({ status: 0, message: '', data: null })
  uploadAnswer: () => HttpResponse | Promise<HttpResponse> = () => ({ status: 200, text: '{}' })

  /** Answers every request to `path` (without query) with `answer`, until replaced. */
  on(path: string, answer: Route | FakeAnswer): this {
    this.routes.set(path, [typeof answer === 'function' ? (answer as Route) : () => answer])
    return this
  }

  /** Answers the next request to `path` once, then falls back to the standing answer. */
  once(path: string, answer: Route | FakeAnswer): this {
    const list = this.routes.get(path) ?? []
    list.unshift(typeof answer === 'function' ? (answer as Route) : () => answer)
    ;(list[0] as Route & { once?: boolean }).once = true
    this.routes.set(path, list)
    return this
  }

  /** A request whose answer the test gives later: returns the resolver. */
  defer(path: string): { answer(body: unknown): void; drop(): void } {
    let resolve!: (v: FakeAnswer) => void
    const gate = new Promise<FakeAnswer>((r) => (resolve = r))
    this.once(path, () => gate)
    return { answer: (body) => resolve(body), drop: () => resolve(NO_ANSWER) }
  }

  otherwise(route: Route): this {
    this.fallback = route
    return this
  }

  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.to(path) : this.requests
    return list[list.length - 1]
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const [pathPart, query = ''] = req.url.split('?', 2) as [string, string?]
    const path = pathPart.replace(/^https?:\/\/[^/]+/, '')
    let json: unknown
    try {
      json = req.body === undefined ? undefined : JSON.parse(req.body)
    } catch {
      json = req.body
    }
    const recorded: RecordedRequest = { ...req, path, query, json }
    this.requests.push(recorded)
    const list = this.routes.get(path)
    let route: Route = this.fallback
    if (list && list.length) {
      route = list[0]
      if ((route as Route & { once?: boolean }).once) list.shift()
    }
    const answer = await route(recorded)
    if (answer === NO_ANSWER) {
      // The real client gives up after its time-out; the fake waits for the same time.
      await new Promise((r) => setTimeout(r, req.timeout))
      throw new NoAnswerError('timeout')
    }
    if (isRawResponse(answer)) return answer
    return { status: 200, text: JSON.stringify(answer) }
  }

  async upload(req: HttpUpload): Promise<HttpResponse> {
    this.uploads.push(req)
    return this.uploadAnswer()
  }
}

export interface FakePlatform extends Platform {
  http: FakeHttp
  video: FakeVideoService
  docView: FakeDocViewService
  packagedPage: FakePackagedPageHost
  payment: FakePayment
  purchase: FakePurchase
  imagePicker: FakeImagePicker
  /** The orientation last locked. */
  orientation: string
  /** Whether a lock turns the screen; false plays a browser that refuses it. */
  orientationLocks: boolean
  storage: ReturnType<typeof memoryStorage>
  secureStorage: ReturnType<typeof memoryStorage>
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** How the next modals are answered (confirm by default). */
  modalAnswers: ModalResult[]
  /** What `modalOpen` says. */
  modalShown: boolean
  loading: { visible: boolean; title: string; mask: boolean }
  /** Whether the last toast still holds a mask over the screen (until hidden, replaced or its screen changes). */
  toastMasked: boolean
  opened: { kind: 'system' | 'browser' | 'webView'; url: string }[]
  shared: ShareMessage[]
  clipboardText: string
  fullscreen: boolean
  quitCalls: number
  /** The address of the current history entry; setting it replaces that entry. */
  hash: string
  /** The address history: the runtime's pushes, and the links a test follows. */
  history: { entries: string[]; index: number }
  /** The user follows a link to an in-app address: a new history entry (the same address replaces its own, as browsers do), then the pop. */
  followLink(hash: string): void
  setPlatformName(name: PlatformName): void
  pressBack(): void
  /** The app goes to the background (false) or comes back (true). */
  setVisible(visible: boolean): void
}

export function createFakePlatform(name: PlatformName = 'android'): FakePlatform {
  let platformName = name
  const backHandlers = new Set<() => void>()
  const visibilityHandlers = new Set<(visible: boolean) => void>()
  const popHandlers = new Set<(back: boolean) => void>()
  const history = { entries: [''], index: 0 }
  const fake: FakePlatform = {
    storage: memoryStorage(),
    secureStorage: memoryStorage(),
    http: new FakeHttp(),
    toasts: [],
    modals: [],
    modalAnswers: [],
    modalShown: false,
    loading: { visible: false, title: '', mask: false },
    toastMasked: false,
    opened: [],
    shared: [],
    clipboardText: '',
    fullscreen: false,
    quitCalls: 0,
    get hash() {
      return history.entries[history.index]
    },
    set hash(value: string) {
      history.entries[history.index] = value
    },
    setPlatformName: (n) => void (platformName = n),
    pressBack: () => backHandlers.forEach((h) => h()),
    setVisible: (visible) => [...visibilityHandlers].forEach((h) => h(visible)),
    feedback: {
      toast(options) {
        if (!options.title) return
        fake.loading.visible = false
        fake.toasts.push({ icon: 'success', duration: 1500, mask: false, ...options })
        fake.toastMasked = options.mask === true
      },
      hideToast: () => void (fake.toastMasked = false),
      showLoading({ title = '', mask = false } = {}) {
        fake.loading = { visible: true, title, mask }
      },
      hideLoading() {
        fake.loading.visible = false
      },
      modalOpen: () => fake.modalShown,
      screenChanged() {
        fake.loading.visible = false
        fake.toastMasked = false
      },
      async modal(options) {
        fake.modals.push(options)
        return fake.modalAnswers.shift() ?? { confirm: true, cancel: false }
      },
    },
    device: {
      platform: () => platformName,
      statusBarHeight: () => 20,
      hasNotch: () => false,
      vendor: () => 'fake',
    },
    app: {
      version: async () => '1.1.0',
      openSystem: async (url) => void fake.opened.push({ kind: 'system', url }),
      openBrowser: async (url) => void fake.opened.push({ kind: 'browser', url }),
      quit: () => void fake.quitCalls++,
      setFullscreen: (on) => void (fake.fullscreen = on),
      lockOrientation: async (o) => {
        fake.orientation = o
        return fake.orientationLocks
      },
      onBackButton(handler) {
        backHandlers.add(handler)
        return () => backHandlers.delete(handler)
      },
      onVisibilityChange(handler) {
        visibilityHandlers.add(handler)
        return () => visibilityHandlers.delete(handler)
      },
    },
    clipboard: { setText: async (text) => void (fake.clipboardText = text) },
    webView: { open: (url) => void fake.opened.push({ kind: 'webView', url }) },
    address: {
      read: () => fake.hash,
      replace: (hash) => void (fake.hash = hash),
      push(hash) {
        history.entries.splice(history.index + 1, Infinity, hash)
        history.index += 1
      },
      back() {
        if (history.index > 0) history.index -= 1
        popHandlers.forEach((h) => h(true))
      },
      onPop(handler) {
        popHandlers.add(handler)
        return () => popHandlers.delete(handler)
      },
    },
    history,
    followLink(hash) {
      if (hash !== fake.hash) fake.address.push(hash)
      popHandlers.forEach((h) => h(false))
    },
    share: { share: async (message) => void fake.shared.push(message) },
    video: new FakeVideoService(),
    docView: new FakeDocViewService(),
    packagedPage: new FakePackagedPageHost(),
    payment: new FakePayment(),
    purchase: new FakePurchase(),
    imagePicker: new FakeImagePicker(),
    orientation: 'portrait',
    orientationLocks: true,
  }
  return fake
}
