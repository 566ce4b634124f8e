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
  | { readonly type: 'warm'; readonly canvas: OffscreenCanvas }
  | { readonly type: 'load'; readonly url: string }
  | { readonly type: 'canvas'; readonly id: number; readonly canvas: OffscreenCanvas; readonly side: number }
  | {
      readonly type: 'paint'
      readonly id: number
      readonly serial: number
      readonly pictures: readonly PlacedPicture[]
    }

/** What the painter answers each time it has painted a cell: the addresses of the pictures on it now. */
export interface PaintedMessage {
  readonly id: number
  /** The number of the cell's paint that this answers. */
  readonly serial: number
  readonly drawn: readonly string[]
}

/** Hears which pictures a cell shows once it has been painted for the paint numbered `serial`. */
export type OnPainted = (id: number, serial: number, drawn: readonly string[]) => void

/**
 * Paints the marker cells. Handing a drawn picture to a canvas on the page costs the main thread a copy of every
 * cell it paints; a canvas whose drawing is handed to a worker is painted and shown from there.
 */
export interface CellPainter {
  /** Where the painter's answers go. */
  onPainted(listener: OnPainted): void
  /** Starts loading a picture a cell will soon be painted with. */
  load(url: string): void
  /** A cell's canvas, `side` device pixels on each side, painted by `paint` from now on. */
  addCanvas(id: number, canvas: HTMLCanvasElement, side: number): void
  /**
   * Paints a cell anew with these pictures, in this order, as the paint numbered `serial`; an empty list clears it.
   * A picture not yet loaded is drawn once it has, the cell painted again; one that cannot be loaded is left out.
   */
  paint(id: number, serial: number, pictures: readonly PlacedPicture[]): void
  dispose(): void
}

const newWorker = () => new Worker(new URL('./cell-painter.worker.ts', import.meta.url), { type: 'module' })

/** A worker started ahead of the map, for the first painter to take. */
let warmed: Worker | null = null

/**
 * Starts the next painter's worker ahead of its map and has it set up its drawing: the first canvas a worker paints
 * costs it a set-up of a few hundred milliseconds on a slow phone, which then runs while the rider waits anyway.
 */
export function warmCellPainter(): void {
  if (warmed !== null || typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return
  warmed = newWorker()
  // A canvas of the page, as the cells are: drawing one sets up the way each cell's drawing reaches the screen.
  const canvas = document.createElement('canvas').transferControlToOffscreen()
  const message: PainterMessage = { type: 'warm', canvas }
  warmed.postMessage(message, [canvas])
}

/**
 * The painter of the browser: a worker of its own loads the pictures and paints every cell, so that neither waits
 * for the page's main thread.
 */
export class WorkerCellPainter implements CellPainter {
  private readonly _worker: Worker

  constructor() {
    this._worker = warmed ?? newWorker()
    warmed = null
  }

  onPainted(listener: OnPainted): void {
    this._worker.onmessage = (event: MessageEvent<PaintedMessage>) => {
      const { id, serial, drawn } = event.data
      listener(id, serial, drawn)
    }
  }

  load(url: string): void {
    this._post({ type: 'load', url })
  }

  addCanvas(id: number, canvas: HTMLCanvasElement, side: number): void {
    const offscreen = canvas.transferControlToOffscreen()
    this._post({ type: 'canvas', id, canvas: offscreen, side }, [offscreen])
  }

  paint(id: number, serial: number, pictures: readonly PlacedPicture[]): void {
    this._post({ type: 'paint', id, serial, pictures })
  }

  dispose(): void {
    this._worker.terminate()
  }

  private _post(message: PainterMessage, transfer: Transferable[] = []): void {
    this._worker.postMessage(message, transfer)
  }
}
