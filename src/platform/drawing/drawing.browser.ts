import type { DecodedImage, Drawing, PlacedText, TextMetrics, TextStyle } from './drawing'

const kFontFamily = 'system-ui, "Noto Sans TC", "PingFang TC", "Microsoft JhengHei", sans-serif'

class LoadedImage implements DecodedImage {
  constructor(readonly element: HTMLImageElement) {}
  get width(): number {
    return this.element.naturalWidth
  }
  get height(): number {
    return this.element.naturalHeight
  }
}

function fontOf(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${kFontFamily}`
}

export class BrowserDrawing implements Drawing {
  private _measure: CanvasRenderingContext2D | null = null

  get pixelRatio(): number {
    return globalThis.devicePixelRatio || 1
  }

  async decodeImage(url: string): Promise<DecodedImage> {
    const element = new Image()
    element.src = url
    await element.decode()
    return new LoadedImage(element)
  }

  measureText(text: string, style: TextStyle): TextMetrics {
    this._measure ??= document.createElement('canvas').getContext('2d')
    const context = this._measure
    if (!context) return { width: 0, lineHeight: style.fontSize }
    context.font = fontOf(style)
    const metrics = context.measureText(text)
    const lineHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
    return { width: metrics.width, lineHeight: Number.isFinite(lineHeight) ? lineHeight : style.fontSize * 1.2 }
  }

  async paintPng(image: DecodedImage, texts: readonly PlacedText[]): Promise<string> {
    if (!(image instanceof LoadedImage)) throw new Error('the image was not decoded here')
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2-D drawing context')
    context.drawImage(image.element, 0, 0)
    context.textBaseline = 'alphabetic'
    for (const { text, style, left, top } of texts) {
      context.font = fontOf(style)
      context.fillStyle = style.colour
      // Measured from the top of the line box, as the layout measured it.
      const ascent = context.measureText(text).fontBoundingBoxAscent
      context.fillText(text, left, top + (Number.isFinite(ascent) ? ascent : style.fontSize))
    }
    return canvas.toDataURL('image/png')
  }
}
