import { adapterSlot } from '@/platform/registry'
import { BrowserDrawing } from './drawing.browser'

export interface DecodedImage {
  /** Natural size in pixels. */
  readonly width: number
  readonly height: number
}

export interface TextStyle {
  readonly fontSize: number
  readonly fontWeight: number
  /** A CSS colour. */
  readonly colour: string
}

export interface TextMetrics {
  readonly width: number
  /** Height of one line of this style. */
  readonly lineHeight: number
}

export interface PlacedText {
  readonly text: string
  readonly style: TextStyle
  /** Left edge and top of the line, in pixels of the image. */
  readonly left: number
  readonly top: number
}

/** A 2-D drawing surface: decodes images, lays out one line of text, and paints images to PNG. */
export interface Drawing {
  /** The screen's pixels per CSS pixel. */
  readonly pixelRatio: number
  decodeImage(url: string): Promise<DecodedImage>
  measureText(text: string, style: TextStyle): TextMetrics
  /**
   * Paints `image` at (0, 0) at its natural size with `texts` over it, left to right on one line each, and answers
   * the picture as a PNG `data:` address. Text is drawn as text, never read as markup.
   */
  paintPng(image: DecodedImage, texts: readonly PlacedText[]): Promise<string>
}

export const drawingSlot = adapterSlot<Drawing>('drawing', () => new BrowserDrawing())
