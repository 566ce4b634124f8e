import { describe, expect, it, vi } from 'vitest'
import { ChangeNotifier } from './change-notifier'

describe('ChangeNotifier', () => {
  it('tells every listener once per change, survives self-removal and goes quiet after dispose', () => {
    const notifier = new ChangeNotifier()
    const second = vi.fn()
    const first = vi.fn(() => notifier.removeListener(first))
    notifier.addListener(first)
    notifier.addListener(second)
    notifier.notifyListeners()
    notifier.notifyListeners()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2])
    notifier.dispose()
    notifier.addListener(second)
    notifier.notifyListeners()
    expect([second.mock.calls.length, notifier.hasListeners]).toEqual([2, false])
  })
})
