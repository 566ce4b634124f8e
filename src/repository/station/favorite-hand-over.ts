import { hostChannelName, hostChannelSlot } from '@/platform/host-channel/host-channel'

export type StationSystem = 'zv2' | 'zv1'

const kSystems: readonly StationSystem[] = ['zv2', 'zv1']

/**
 * Takes the favourite stations over from the host's earlier app once for both systems: one "getFavorite" whose
 * answer serves both, and one "clearStation" only after every system that needed the list has stored it. Asking
 * twice would let the second system read whatever the host answers after it was cleared.
 */
export class FavoriteHandOver {
  private _favorites: Promise<string[]> | null = null
  private readonly _settled = new Map<StationSystem, boolean>()
  private _cleared: Promise<void> | null = null

  private get _channel(): string {
    return hostChannelName('station')
  }

  /** The host's favourite station numbers; a failed call is asked again by the next caller. */
  favorites(): Promise<string[]> {
    if (!this._favorites) {
      const asked = hostChannelSlot
        .get()
        .invoke<unknown>(this._channel, 'getFavorite')
        .then((answer) => (Array.isArray(answer) ? answer.filter((no): no is string => typeof no === 'string') : []))
      this._favorites = asked
      asked.catch(() => {
        if (this._favorites === asked) this._favorites = null
      })
    }
    return this._favorites
  }

  /**
   * Tells that a system has finished its full update; `stored` when it stored the host's favourites. Once every
   * system has, and one of them stored the list, "clearStation" is sent; the call that completes the set waits
   * for it, so its failure fails that update after its stations are stored.
   */
  settle(system: StationSystem, stored: boolean): Promise<void> {
    this._settled.set(system, stored || (this._settled.get(system) ?? false))
    const everySettled = kSystems.every((s) => this._settled.has(s))
    const anyStored = kSystems.some((s) => this._settled.get(s))
    if (!everySettled || !anyStored) return Promise.resolve()
    this._cleared ??= hostChannelSlot
      .get()
      .invoke(this._channel, 'clearStation')
      .then(() => undefined)
    return this._cleared
  }
}
