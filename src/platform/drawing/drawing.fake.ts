import type { DecodedImage, Drawing, PlacedText, TextMetrics, TextStyle } from './drawing'

/** Images of a set size and text whose width is 0.9 of the font size per character; paintings are recorded. */
export class FakeDrawing implements Drawing {
  pixelRatio = 1
  imageSize: DecodedImage = { width: 200, height: 130 }
  readonly decoded: string[] = []
  readonly painted: { readonly image: DecodedImage; readonly texts: readonly PlacedText[] }[] = []

  async decodeImage(url: string): Promise<DecodedImage> {
    this.decoded.push(url)
    return this.imageSize
  }

  measureText(text: string, style: TextStyle): TextMetrics {
    return { width: [...text].length * style.fontSize * 0.9, lineHeight: Math.round(style.fontSize * 1.17 * 100) / 100 }
  }

  async paintPng(image: DecodedImage, texts: readonly PlacedText[]): Promise<string> {
    this.painted.push({ image, texts })
    return `data:image/png;base64,${btoa(texts.map((t) => encodeURIComponent(t.text)).join('|'))}`
  }
}
