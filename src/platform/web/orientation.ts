import type { Orientation } from '../types'

/**
 * Asks the screen to turn to an orientation and stay there. False where the engine has no lock
 * (Safari) or refuses it (most browsers outside full screen).
 */
export async function lockScreenOrientation(screen: Screen | undefined, orientation: Orientation): Promise<boolean> {
  const so = screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  if (typeof so?.lock !== 'function') return false
  try {
    await so.lock(orientation)
    return true
  } catch {
    return false
  }
}
