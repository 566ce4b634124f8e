import type { DeviceLocale } from './device-locale'

/** A device whose language list the test sets; every change is announced. */
export class FakeDeviceLocale implements DeviceLocale {
  private readonly _listeners = new Set<() => void>()

  constructor(private _languages: readonly string[] = ['zh-TW']) {}

  get listenerCount(): number {
    return this._listeners.size
  }

  preferredLanguages(): readonly string[] {
    return this._languages
  }

  setLanguages(languages: readonly string[]): void {
    this._languages = languages
    for (const listener of [...this._listeners]) listener()
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
}
