/** Why no position came. */
export class LocationUnavailable extends Error {
  constructor(readonly reason: 'permission' | 'unavailable' | 'timeout' | 'unsupported' | 'aborted') {
    super(`no position: ${reason}`)
    this.name = 'LocationUnavailable'
  }
}
