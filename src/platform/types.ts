// What the screens need of the phone. Screens and shared modules reach the device only through these.
import { isObject } from './is-object'

/**
 * JSON values by key; a stored value that is not valid JSON reads as nothing. Nothing here throws:
 * a store that is full or refused reports a failed write, and its caller goes on. What could not be
 * written is still read back for the rest of the run, so nothing the user did is lost before the end.
 */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  /** False when the value could not be stored for good (full or refused storage); this run still reads it. */
  set(key: string, value: unknown): boolean
  /** False when the value could not be removed for good; this run no longer reads it. */
  remove(key: string): boolean
  /** The one asynchronous read, used at launch. */
  getAsync<T = unknown>(key: string): Promise<T | undefined>
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Already serialised: JSON text or form-encoded text. */
  body?: string
  timeout: number
  /** Sent so that it outlives the page: a save on hide still arrives after the page was left. */
  keepalive?: boolean
}

export interface HttpUpload {
  url: string
  file: Blob
  /** The form field that carries the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export interface HttpResponse {
  status: number
  text: string
}

/** Raised when no answer arrived (network down, refused, time-out); an HTTP error status is an answer. */
export class NoAnswerError extends Error {
  constructor(readonly reason: 'timeout' | 'network', message: string = reason) {
    super(message)
    this.name = 'NoAnswerError'
  }
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: HttpUpload): Promise<HttpResponse>
}

export type ToastIcon = 'success' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** A tap outside closes the dialog as a cancel; off unless asked for. */
  closeOnClickOverlay?: boolean
}

/** Neither flag set: the dialog was dismissed by the back button, without a choice. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  /** A toast takes the place of a visible loading indicator. */
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  /** Hides the loading indicator only; a toast shown meanwhile stays. */
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Whether a dialog is open: the back key then dismisses it and leaves the screen in place. */
  modalOpen(): boolean
  /**
   * Another screen is on top: what the last one put up goes with it. The loading indicator is hidden,
   * and a toast still showing stays for its time but lets taps through; dialogs are not touched.
   */
  screenChanged(): void
}

export type PlatformName = 'ios' | 'android'

export interface DeviceInfo {
  platform(): PlatformName
  statusBarHeight(): number
  hasNotch(): boolean
  vendor(): string
}

export type Orientation = 'portrait' | 'landscape'

export interface AppRuntime {
  version(): Promise<string>
  /** Hand a URL to the system (iOS). */
  openSystem(url: string): Promise<void>
  /** Open a URL in the system browser (Android). */
  openBrowser(url: string): Promise<void>
  quit(): void
  setFullscreen(on: boolean): void
  /** Resolves whether the screen turned: false where the lock is refused or the engine has none. */
  lockOrientation(orientation: Orientation): Promise<boolean>
  /** The hardware back key; returns a function that removes the listener. */
  onBackButton(handler: () => void): () => void
  /**
   * The app went to the background or is being left (false), or came back (true); timers may be
   * held in between. Returns a function that removes the listener.
   */
  onVisibilityChange(handler: (visible: boolean) => void): () => void
}

export interface Clipboard {
  setText(text: string): Promise<void>
}

export interface InAppWebView {
  /** Opens an http(s) address in a view with no access to the application's bridge. */
  open(url: string): void
}

/** The address bar that mirrors the top screen, so reloads, links and the browser's back button work. */
export interface AddressBar {
  /** The current location hash without "#", e.g. "/pages/view/login?offline=YES". */
  read(): string
  replace(hash: string): void
  push(hash: string): void
  back(): void
  /**
   * The user moved in the address history: `back` when to an entry below the one shown, false for
   * a new entry (a followed link, a typed address) or one above it.
   */
  onPop(handler: (back: boolean) => void): () => void
}

export type ShareProvider = 'weixin' | 'qq'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareMessage {
  provider: ShareProvider
  scene?: ShareScene
  title: string
  summary: string
  href: string
  imageUrl?: string
}

export interface ShareService {
  /** Completes when the share service reports success; fails otherwise. */
  share(message: ShareMessage): Promise<void>
}

/** A media event the video player reports; `timeupdate` carries the position, `fullscreenchange` whether it is on. */
export interface VideoEvents {
  play: () => void
  pause: () => void
  ended: () => void
  error: () => void
  timeupdate: (seconds: number) => void
  fullscreenchange: (fullscreen: boolean) => void
}

/** The native video player, drawn over a host element of the screen; it plays audio files too. */
export interface VideoPlayer {
  /**
   * Starts loading an address (an HLS playlist or a media file); with autoplay (the player's own
   * setting unless given) it plays when it can, and where playing needs a tap it waits ready for one.
   */
  load(url: string, options?: { autoplay?: boolean }): void
  /** Stops playing and lets go of the media, leaving the player empty. */
  stop(): void
  play(): void
  pause(): void
  /** Held until the media's metadata is in, so a seek right after `load` lands. */
  seek(seconds: number): void
  /** Returns a function that removes the handler. */
  on<E extends keyof VideoEvents>(event: E, handler: VideoEvents[E]): () => void
  destroy(): void
}

export interface VideoService {
  create(host: HTMLElement, options?: { autoplay?: boolean }): VideoPlayer
}

/** A free-standing document view over the screen, between two offsets; it has no access to the application. */
export interface DocView {
  load(url: string): void
  show(): void
  hide(): void
  destroy(): void
}

export interface DocViewService {
  /** `top` below the window's top edge, `bottom` above the bottom safe area (the home indicator). */
  create(options: { id: string; top: number; bottom: number }): DocView
}

/** A message a packaged page posts: a `type` and its fields. */
export interface PackagedPageMessage {
  type: string
  [field: string]: unknown
}

export interface PackagedPageOptions {
  /** What the frame holds, for assistive technology: the frame is named by it. */
  title: string
  onMessage(message: PackagedPageMessage): void
  /** The page asked to go back one screen. */
  onBack?(): void
  /** When given, the only message types the host hears; everything else, bridge calls too, is ignored. */
  accept?: readonly string[]
}

/** One of the application's own HTML pages shown inside a screen, talking to it by posted messages. */
export interface PackagedPageHost {
  open(host: HTMLElement, url: string, options: PackagedPageOptions): { close(): void }
}

/** The phone payment providers, named the way the payment service takes them. */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The order description the server produced for this provider, handed over unread. */
  orderInfo: unknown
}

/** 'paid' only when the provider reports the payment done; a cancel, a refusal or an unreadable order is 'failed'. */
export type PaymentOutcome = 'paid' | 'failed'

export interface PaymentService {
  /**
   * `onConfirmed` is called once the user has confirmed the payment and its provider's answer is
   * awaited; from then on the service asks the user nothing more (the back key is the screen's again).
   */
  requestPayment(request: PaymentRequest, onConfirmed?: () => void): Promise<PaymentOutcome>
}

/** A payment channel of the application store; the in-app purchase one has the id "appleiap". */
export interface StoreChannel {
  id: string
  description?: string
}

/** What the store tells of a completed payment, kept whole as it came. */
export interface StoreTransaction {
  payment: { productid: string; username: string; [field: string]: unknown }
  /** The store's transaction id; may be missing on some store answers. */
  transactionIdentifier?: string
  /** The receipt the server verifies. */
  transactionReceipt: string
  [field: string]: unknown
}

/** Whether a stored or answered value has a transaction's shape: a payment and a receipt. */
export function isStoreTransaction(value: unknown): value is StoreTransaction {
  return isObject(value) && isObject(value.payment) && typeof value.transactionReceipt === 'string'
}

/** Raised for a store request that did not succeed: a failure, a refusal or the user's cancel. */
export class StoreFailure extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'StoreFailure'
  }
}

/** The application store's in-app purchase; every operation rejects with StoreFailure when it does not succeed. */
export interface InAppPurchase {
  getChannels(): Promise<StoreChannel[]>
  /** Resolves when the store can sell these products. */
  requestProducts(channel: StoreChannel, ids: string[]): Promise<void>
  requestPayment(channel: StoreChannel, order: { productid: string; username: string }): Promise<StoreTransaction>
}

export type PictureSource = 'album' | 'camera'

/** The fixed frame a picture is cropped to, in output pixels. */
export interface CropFrame {
  width: number
  height: number
}

/** A cropped JPEG picture: the file to upload and a local address that shows it. */
export interface CroppedPicture {
  file: Blob
  fileName: string
  url: string
}

/** Raised when a chosen file cannot be read as a picture. */
export class PictureUnreadable extends Error {
  constructor() {
    super('picture unreadable')
    this.name = 'PictureUnreadable'
  }
}

/**
 * One picture from the album or the camera, cropped through a fixed frame that the user places.
 * `pick` must be called from the tap itself, before any await, so the system lets the chooser open.
 */
export interface ImagePicker {
  /** The chosen picture, or undefined when the user cancelled. */
  pick(source: PictureSource): Promise<Blob | undefined>
  /** A JPEG of exactly the frame's size, or undefined when the user cancelled; PictureUnreadable for a file that is no picture. */
  crop(picture: Blob, frame: CropFrame): Promise<CroppedPicture | undefined>
}

export interface Platform {
  storage: KeyValueStorage
  /** For the session token and the user record. */
  secureStorage: KeyValueStorage
  http: HttpClient
  feedback: Feedback
  device: DeviceInfo
  app: AppRuntime
  clipboard: Clipboard
  webView: InAppWebView
  address: AddressBar
  share: ShareService
  video: VideoService
  docView: DocViewService
  packagedPage: PackagedPageHost
  payment: PaymentService
  purchase: InAppPurchase
  imagePicker: ImagePicker
}
