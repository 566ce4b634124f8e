import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserCrashReporting } from './crash-reporting.browser'
import { FakeCrashReporting } from './crash-reporting.fake'

afterEach(() => vi.unstubAllGlobals())

describe('crash reporting', () => {
  it('records a redacted report in memory without a collector', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reporting = new BrowserCrashReporting('')
    await reporting.recordError(new Error('login failed token=tok-9'), 'at login (a.ts:1)')
    expect(reporting.log.records).toEqual([
      { error: 'Error: login failed token=***', stack: 'at login (a.ts:1)', fatal: false, source: 'app' },
    ])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('sends to a configured collector and swallows its failure', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('offline')))
    vi.stubGlobal('fetch', fetch)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reporting = new BrowserCrashReporting('https://crash.test/report')
    await expect(reporting.recordFrameworkError(new Error('render'), '\n  in MapPage')).resolves.toBeUndefined()
    expect(fetch).toHaveBeenCalledWith('https://crash.test/report', expect.objectContaining({ method: 'POST' }))
  })

  it('fake records and fails on demand', async () => {
    const fake = new FakeCrashReporting()
    await fake.recordError('boom', null, true)
    fake.fail = true
    await expect(fake.recordError('again')).rejects.toThrow()
    expect(fake.reports).toEqual([{ error: 'boom', stack: null, fatal: true, source: 'app' }])
  })
})
