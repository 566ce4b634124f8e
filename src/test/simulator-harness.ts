import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { registerAdapters } from '@/repository/model/register-adapters'
import { type RunningSimulator, startSimulator } from '../../simulator/server'
import type { SimulatorState } from '../../simulator/state'

export interface SimulatorHandle {
  readonly state: SimulatorState
  readonly url: string
}

/**
 * Runs one simulator for the calling test file and points the app's API root at it; before every test the seed is
 * restored. Call it at the top level of the file, before its own hooks, so that they see the simulator ready.
 */
export function simulatorForFile(): SimulatorHandle {
  let running: RunningSimulator | undefined
  const current = (): RunningSimulator => {
    if (!running) throw new Error('the simulator runs only while the tests of its file run')
    return running
  }
  beforeAll(async () => {
    running = await startSimulator()
  })
  afterAll(async () => {
    setZvConfig(new ZvConfig())
    await running?.close()
  })
  beforeEach(() => {
    const sim = current()
    sim.state.reset()
    setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: sim.url })))
  })
  return {
    get state() {
      return current().state
    },
    get url() {
      return current().url
    },
  }
}

/** An empty local store in memory that knows the app's records, installed as the app's store. */
export function installFakeObjectStore(): FakeObjectStore {
  const store = new FakeObjectStore()
  registerAdapters(store)
  objectStoreSlot.install(store)
  return store
}

/** Waits for real I/O until the condition holds, without moving a fake clock (which vi.waitUntil would advance). */
export async function untilSettled(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve))
  expect(condition()).toBe(true)
}

/** A prime as the simulator's fake payment provider issues it, for a card (last four and expiry) or a wallet. */
export async function issuePrime(
  sim: SimulatorHandle,
  body: { kind: 'card'; lastFour: string; expiry: string } | { kind: 'wallet'; type: 1 | 2 },
): Promise<string> {
  const response = await fetch(new URL('tap-pay/prime', sim.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await response.json()) as { prime: string }).prime
}
