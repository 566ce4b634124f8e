import jsQR from 'jsqr'

/** Finds a QR code in a frame; null when there is none. A code whose content is no text gives text null. */
export type QrDecoder = (video: HTMLVideoElement) => Promise<{ text: string | null } | null>

interface DetectedBarcode {
  rawValue?: string
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

// Frames are decoded at this width at most: enough for a code that fills the scan window, and cheap per frame.
const kDecodeWidth = 640

function jsQrDecoder(): QrDecoder {
  const canvas = document.createElement('canvas')
  let context: CanvasRenderingContext2D | null | undefined
  return async (video) => {
    if (video.videoWidth === 0) return null
    // Taken at the first frame: a camera that never delivers one needs no drawing surface.
    context ??= canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return null
    const scale = Math.min(1, kDecodeWidth / video.videoWidth)
    canvas.width = Math.round(video.videoWidth * scale)
    canvas.height = Math.round(video.videoHeight * scale)
    context.drawImage(video, 0, 0, canvas.width, canvas.height)
    const image = context.getImageData(0, 0, canvas.width, canvas.height)
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
    return code ? { text: code.data } : null
  }
}

/** The browser's own detector where it reads QR codes, jsQR on a canvas otherwise. */
export async function createQrDecoder(): Promise<QrDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (Detector) {
    try {
      if ((await Detector.getSupportedFormats()).includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] })
        return async (video) => {
          const [code] = await detector.detect(video)
          return code ? { text: code.rawValue ?? null } : null
        }
      }
    } catch {
      // A detector that cannot list its formats is not trusted with the scan.
    }
  }
  return jsQrDecoder()
}
