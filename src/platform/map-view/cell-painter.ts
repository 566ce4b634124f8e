/** One picture on a cell, in the cell canvas's own pixels. */
export interface PlacedPicture {
  readonly url: string
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

/** What the painter is asked: the messages its worker takes. */
export type PainterMessage =
  | { readonly type: 'picture'; readonly url: string; readonly bitmap: ImageBitmap }
  | { readonly type: 'canvas'; readonly id: number; readonly canvas: OffscreenCanvas; readonly side: number }
  | { readonly type: 'paint'; readonly id: number; readonly pictures: readonly PlacedPicture[] }

/**
 * Paints the marker cells. Handing a drawn picture to a canvas on the page costs the main thread a copy of every
 * cell it paints; a canvas whose drawing is handed to a worker is painted and shown from there.
 */
export interface CellPainter {
  /** A decoded picture, from now on drawn wherever a cell names its address. */
  addPicture(url: string, image: HTMLImageElement): Promise<void>
  /** A cell's canvas, `side` device pixels on each side, painted by `paint` from now on. */
  addCanvas(id: number, canvas: HTMLCanvasElement, side: number): void
  /** Paints a cell anew with these pictures, in this order; an empty list clears it. */
  paint(id: number, pictures: readonly PlacedPicture[]): void
  dispose(): void
}

/** The painter of the browser: a worker of its own paints every cell. */
export class WorkerCellPainter implements CellPainter {
  private readonly _worker = new Worker(new URL('./cell-painter.worker.ts', import.meta.url), { type: 'module' })

  async addPicture(url: string, image: HTMLImageElement): Promise<void> {
    const bitmap = await createImageBitmap(image)
    this._post({ type: 'picture', url, bitmap }, [bitmap])
  }

  addCanvas(id: number, canvas: HTMLCanvasElement, side: number): void {
    const offscreen = canvas.transferControlToOffscreen()
    this._post({ type: 'canvas', id, canvas: offscreen, side }, [offscreen])
  }

  paint(id: number, pictures: readonly PlacedPicture[]): void {
    this._post({ type: 'paint', id, pictures })
  }

  dispose(): void {
    this._worker.terminate()
  }

  private _post(message: PainterMessage, transfer: Transferable[] = []): void {
    this._worker.postMessage(message, transfer)
  }
}
