import type { VideoEvents, VideoPlayer, VideoService } from '../types'

/** A scripted video player: records what the screen asks and lets a test raise the media's events. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly loads: string[] = []
  readonly seeks: number[] = []
  /** The autoplay asked for with each load. */
  readonly autoplays: boolean[] = []
  stops = 0
  plays = 0
  pauses = 0
  destroyed = false
  private handlers = new Map<keyof VideoEvents, Set<(...args: never[]) => void>>()

  constructor(
    readonly host: HTMLElement,
    readonly autoplay: boolean,
  ) {}

  private current: string | undefined

  /** What the player holds now: the address loaded last, unless stopped since. */
  get url(): string | undefined {
    return this.current
  }

  load(url: string, options: { autoplay?: boolean } = {}): void {
    this.loads.push(url)
    this.current = url
    this.autoplays.push(options.autoplay ?? this.autoplay)
  }
  stop(): void {
    this.stops++
    this.current = undefined
  }
  play(): void {
    this.plays++
  }
  pause(): void {
    this.pauses++
  }
  seek(seconds: number): void {
    this.seeks.push(seconds)
  }
  on<E extends keyof VideoEvents>(event: E, handler: VideoEvents[E]): () => void {
    let set = this.handlers.get(event)
    if (!set) {
      set = new Set()
      this.handlers.set(event, set)
    }
    const list = set
    list.add(handler as (...args: never[]) => void)
    return () => void list.delete(handler as (...args: never[]) => void)
  }
  destroy(): void {
    this.destroyed = true
    this.handlers.clear()
  }

  /** Raises a media event as the real player would. */
  emit<E extends keyof VideoEvents>(event: E, ...args: Parameters<VideoEvents[E]>): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) (h as (...a: Parameters<VideoEvents[E]>) => void)(...args)
  }
}

export class FakeVideoService implements VideoService {
  readonly players: FakeVideoPlayer[] = []
  create(host: HTMLElement, options: { autoplay?: boolean } = {}): FakeVideoPlayer {
    const player = new FakeVideoPlayer(host, options.autoplay !== false)
    this.players.push(player)
    return player
  }
  /** The player created last. */
  get player(): FakeVideoPlayer | undefined {
    return this.players[this.players.length - 1]
  }
}
