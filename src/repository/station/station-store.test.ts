/*
 * Runs the store where no `Worker` exists, so the host in the page serves it. Two opens at once
 * must share one box, and a second store over the same database name must read back what the first
 * one wrote.
 */
import { describe, expect, it } from 'vitest'
import { City } from '@/repository/model/city'
import { registerAdapters } from '@/repository/model/register-adapters'
import { workerObjectStore } from './station-store'

const taipei = () =>
  new City('TW', '臺灣', '台湾', 'Taiwan', '00', '臺北市', '台北市', 'Taipei', 'taipei', '', 25, 121, '', [])

describe('workerObjectStore', () => {
  it('starts its host on first use and keeps the boxes where the browser starts no worker', async () => {
    expect(typeof Worker).toBe('undefined')
    // A random name keeps boxes left by another run out of this one.
    const name = `store-${Math.random()}`
    const store = workerObjectStore(name)
    registerAdapters(store)
    const [first, again] = await Promise.all([store.openBox<City>('area'), store.openBox<City>('area')])
    expect(first).toBe(again)
    await first.add(taipei())
    const reopened = workerObjectStore(name)
    registerAdapters(reopened)
    expect((await reopened.openBox<City>('area')).values.map((city) => city.cityNameEN)).toEqual(['Taipei'])
  })
})
