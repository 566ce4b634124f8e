import { describe, expect, it } from 'vitest'
import { kShared, preferencesSlot } from './preferences'
import { BrowserPreferences } from './preferences.browser'
import { FakePreferences } from './preferences.fake'

describe('typed preferences', () => {
  it('keeps each kind of value with its type', async () => {
    const prefs = new BrowserPreferences(window.localStorage)
    await prefs.setString('s', 'text')
    await prefs.setInt('i', 3)
    await prefs.setDouble('d', 1.5)
    await prefs.setBool('b', false)
    await prefs.setStringList('l', ['a', 'b'])
    expect([
      prefs.getString('s'),
      prefs.getInt('i'),
      prefs.getDouble('d'),
      prefs.getBool('b'),
      prefs.getStringList('l'),
    ]).toEqual(['text', 3, 1.5, false, ['a', 'b']])
    expect(prefs.getKeys().sort()).toEqual(['b', 'd', 'i', 'l', 's'])
  })

  it.each([
    ['a string read as an int', (p: FakePreferences) => p.setString('k', '3'), (p: FakePreferences) => p.getInt('k')],
    ['a double read as an int', (p: FakePreferences) => p.setDouble('k', 2.5), (p: FakePreferences) => p.getInt('k')],
    ['a bool read as a string', (p: FakePreferences) => p.setBool('k', true), (p: FakePreferences) => p.getString('k')],
    ['a missing key', async () => true, (p: FakePreferences) => p.getStringList('k')],
  ])('answers null for %s', async (_, write, read) => {
    const prefs = new FakePreferences()
    await write(prefs)
    expect(read(prefs)).toBeNull()
  })

  it('refuses an int that is not a whole number', async () => {
    const prefs = new FakePreferences()
    expect(await prefs.setInt('k', 1.5)).toBe(false)
    expect(prefs.containsKey('k')).toBe(false)
  })

  it('treats damaged stored text as absent', () => {
    window.localStorage.setItem('zv.broken', '{not json')
    const prefs = new BrowserPreferences(window.localStorage)
    expect([prefs.getString('broken'), prefs.containsKey('broken')]).toEqual([null, false])
    window.localStorage.clear()
  })

  it('reports a failed write instead of throwing', async () => {
    const prefs = new FakePreferences({ kept: 'old' })
    prefs.failWrites = true
    expect(await prefs.setString('kept', 'new')).toBe(false)
    expect(await prefs.remove('kept')).toBe(false)
    expect(prefs.getString('kept')).toBe('old')
  })

  it('runs in memory when the browser offers no storage', async () => {
    const prefs = new BrowserPreferences(null)
    expect(await prefs.setBool('isInstall', false)).toBe(true)
    expect(prefs.getBool('isInstall')).toBe(false)
  })

  it('removes and clears only its own keys', async () => {
    window.localStorage.setItem('other', 'x')
    const prefs = new BrowserPreferences(window.localStorage)
    await prefs.setString('a', '1')
    await prefs.setString('b', '2')
    await prefs.remove('a')
    expect(prefs.getKeys()).toEqual(['b'])
    await prefs.clear()
    expect([prefs.getKeys(), window.localStorage.getItem('other')]).toEqual([[], 'x'])
    window.localStorage.clear()
  })

  it('kShared reads the store installed in the registry', async () => {
    const fake = new FakePreferences({ chooseArea: '05' })
    preferencesSlot.install(fake)
    expect(kShared.getString('chooseArea')).toBe('05')
    await kShared.setInt('count', 2)
    expect(fake.getInt('count')).toBe(2)
  })
})
