import { afterEach, describe, expect, it } from 'vitest'
import { BrowserLocation } from './location.browser'
import { LocationUnavailable } from './location-unavailable'

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
  Reflect.deleteProperty(navigator, 'permissions')
})

interface Watch {
  success: (position: unknown) => void
  failure: (error: unknown) => void
  options: PositionOptions
}

function geolocation() {
  const fake = {
    watches: new Map<number, Watch>(),
    cleared: [] as number[],
    next: 1,
    watchPosition(success: Watch['success'], failure: Watch['failure'], options: PositionOptions) {
      const id = fake.next++
      fake.watches.set(id, { success, failure, options })
      return id
    },
    clearWatch(id: number) {
      fake.cleared.push(id)
      fake.watches.delete(id)
    },
    fix(latitude: number, longitude: number) {
      for (const w of [...fake.watches.values()]) {
        w.success({ coords: { latitude, longitude, accuracy: 12 }, timestamp: 1000 })
      }
    },
    fail(code: number) {
      for (const w of [...fake.watches.values()]) {
        w.failure({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 })
      }
    },
  }
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: fake })
  return fake
}

describe('BrowserLocation', () => {
  it('answers the first fix of a position request, with a time limit, and ends its watch', async () => {
    const fake = geolocation()
    const answer = new BrowserLocation().getCurrentPosition({ timeLimitMs: 4000 })
    expect(fake.watches.get(1)?.options.timeout).toBe(4000)
    fake.fix(25.03, 121.56)
    expect(await answer).toEqual({ latitude: 25.03, longitude: 121.56, accuracy: 12, timestamp: 1000 })
    expect(fake.cleared).toEqual([1])
  })

  it('limits a position request without a limit of its own too', () => {
    const fake = geolocation()
    void new BrowserLocation().getCurrentPosition().catch(() => {})
    expect(fake.watches.get(1)?.options.timeout).toBe(15_000)
  })

  it.each([
    [1, 'permission'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ] as const)('reports error code %s as %s', async (code, reason) => {
    const fake = geolocation()
    const answer = new BrowserLocation().getCurrentPosition()
    fake.fail(code)
    await expect(answer).rejects.toEqual(new LocationUnavailable(reason))
  })

  it('stops listening when its asker aborts', async () => {
    const fake = geolocation()
    const abort = new AbortController()
    const answer = new BrowserLocation().getCurrentPosition({ signal: abort.signal })
    abort.abort()
    await expect(answer).rejects.toEqual(new LocationUnavailable('aborted'))
    expect(fake.watches.size).toBe(0)
  })

  it('fails without the Geolocation API', async () => {
    await expect(new BrowserLocation().getCurrentPosition()).rejects.toEqual(new LocationUnavailable('unsupported'))
  })

  it('watches with high accuracy until cancelled, once', () => {
    const fake = geolocation()
    const seen: number[] = []
    const watch = new BrowserLocation().watchPosition((p) => seen.push(p.latitude))
    expect(fake.watches.get(1)?.options).toEqual({ enableHighAccuracy: true, maximumAge: 0 })
    fake.fix(1, 2)
    fake.fix(3, 4)
    watch.cancel()
    watch.cancel()
    fake.fix(5, 6)
    expect(seen).toEqual([1, 3])
    expect(fake.cleared).toEqual([1])
  })

  it('reads a block of the site permission as the service going off and its lifting as it coming back', async () => {
    const status = new EventTarget() as EventTarget & { state: PermissionState }
    status.state = 'granted'
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => status } })
    const seen: string[] = []
    const stop = new BrowserLocation().onServiceStatus((s) => seen.push(s))
    await Promise.resolve()
    await Promise.resolve()
    status.state = 'denied'
    status.dispatchEvent(new Event('change'))
    status.state = 'prompt'
    status.dispatchEvent(new Event('change'))
    stop()
    status.dispatchEvent(new Event('change'))
    expect(seen).toEqual(['disabled', 'enabled'])
  })
})

describe('BrowserLocation watches', () => {
  it('shares one browser watch: a later watcher gets the last fix at once, and the last cancel ends it', async () => {
    const fake = geolocation()
    const location = new BrowserLocation()
    const first: number[] = []
    const second: number[] = []
    const a = location.watchPosition((p) => first.push(p.latitude))
    fake.fix(1, 1)
    const b = location.watchPosition((p) => second.push(p.latitude))
    await Promise.resolve()
    fake.fix(2, 2)
    a.cancel()
    expect(fake.cleared).toEqual([])
    b.cancel()
    expect([first, second, fake.watches.size, fake.cleared]).toEqual([[1, 2], [1, 2], 0, [1]])
  })
})

describe('BrowserLocation current position beside a watch', () => {
  it('answers from the running watch instead of asking the browser again', async () => {
    const fake = geolocation()
    const location = new BrowserLocation()
    const watch = location.watchPosition(() => {})
    const answer = location.getCurrentPosition({ timeLimitMs: 1000 })
    expect(fake.watches.size).toBe(1)
    fake.fix(7, 8)
    expect((await answer).latitude).toBe(7)
    watch.cancel()
    expect(fake.watches.size).toBe(0)
  })
})
