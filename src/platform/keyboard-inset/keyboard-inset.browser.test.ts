import { afterEach, describe, expect, it } from 'vitest'
import { BrowserKeyboardInset } from './keyboard-inset.browser'

afterEach(() => Reflect.deleteProperty(window, 'visualViewport'))

function viewport(height: number) {
  const fake = Object.assign(new EventTarget(), { height, offsetTop: 0, scale: 1 })
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: fake })
  return fake
}

describe('BrowserKeyboardInset', () => {
  it('reports the part of the layout the keyboard covers, and 0 again when it closes', () => {
    const fake = viewport(window.innerHeight)
    const inset = new BrowserKeyboardInset()
    const seen: number[] = []
    const stop = inset.subscribe(() => seen.push(inset.bottom))
    fake.height = window.innerHeight - 300
    fake.dispatchEvent(new Event('resize'))
    fake.dispatchEvent(new Event('resize'))
    fake.height = window.innerHeight
    fake.dispatchEvent(new Event('resize'))
    stop()
    fake.height = 100
    fake.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([300, 0])
  })

  it('takes a pinch zoom for no keyboard', () => {
    const fake = viewport(window.innerHeight)
    const inset = new BrowserKeyboardInset()
    inset.subscribe(() => {})
    Object.assign(fake, { height: window.innerHeight / 2, scale: 2 })
    fake.dispatchEvent(new Event('resize'))
    expect(inset.bottom).toBe(0)
  })

  it('reports no keyboard without a visual viewport', () => {
    const inset = new BrowserKeyboardInset()
    inset.subscribe(() => {})()
    expect(inset.bottom).toBe(0)
  })
})
