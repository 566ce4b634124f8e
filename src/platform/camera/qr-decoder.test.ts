import { afterEach, describe, expect, it, vi } from 'vitest'
import { createQrDecoder } from './qr-decoder'

function installDetector(formats: string[], found: { rawValue?: string }[]) {
  const detect = vi.fn(async () => found)
  class Detector {
    static getSupportedFormats = async () => formats
    constructor(readonly options: { formats: string[] }) {}
    detect = detect
  }
  Object.assign(globalThis, { BarcodeDetector: Detector })
  return detect
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'BarcodeDetector')
})

describe('createQrDecoder', () => {
  it.each([
    ['a code with text', [{ rawValue: '2024000000' }], { text: '2024000000' }],
    ['a code without a text value', [{}], { text: null }],
    ['no code', [], null],
  ])('reads %s with the browser detector where it knows QR codes', async (_, found, result) => {
    const detect = installDetector(['ean_13', 'qr_code'], found)
    const decode = await createQrDecoder()
    const video = document.createElement('video')
    expect(await decode(video)).toEqual(result)
    expect(detect).toHaveBeenCalledWith(video)
  })

  it('falls back to its own decoder when the browser detector does not read QR codes', async () => {
    const detect = installDetector(['ean_13'], [{ rawValue: 'x' }])
    const decode = await createQrDecoder()
    // A video without a picture yet has no frame to decode.
    expect(await decode(document.createElement('video'))).toBeNull()
    expect(detect).not.toHaveBeenCalled()
  })
})
