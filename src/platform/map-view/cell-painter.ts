/** A cell's side in CSS pixels: a few dozen cells cover a phone's view and its margin. */
export const kCellSide = 256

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
  | { readonly type: 'warm' }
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

/** A cell's canvas as the painter paints it: by its number. */
export interface PainterCanvas {
  readonly id: number
  readonly element: HTMLCanvasElement
  /** Device pixels on each side. */
  readonly side: number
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
  /** A new canvas of `side` device pixels on each side, painted by `paint` from now on. */
  newCanvas(side: number): PainterCanvas
  /**
   * Paints a cell anew with these pictures, in this order, as the paint numbered `serial`; an empty list clears it.
   * A picture not yet loaded is drawn once it has, the cell painted again; one that cannot be loaded is left out.
   */
  paint(id: number, serial: number, pictures: readonly PlacedPicture[]): void
  dispose(): void
}

const newWorker = () => new Worker(new URL('./cell-painter.worker.ts', import.meta.url), { type: 'module' })

/** A worker started ahead of the map, with canvases it has set up, for the first painter to take. */
let warmed: { worker: Worker; canvases: PainterCanvas[] } | null = null
let canvasCount = 0

function addCanvas(worker: Worker, side: number): PainterCanvas {
  const element = document.createElement('canvas')
  const canvas = element.transferControlToOffscreen()
  const made = { id: ++canvasCount, element, side }
  const message: PainterMessage = { type: 'canvas', id: made.id, canvas, side }
  worker.postMessage(message, [canvas])
  return made
}

/**
 * Starts the next painter's worker ahead of its map, with the canvases of the cells a view of this screen can touch:
 * a worker's first drawing, and each canvas's, cost it tens to hundreds of milliseconds on a slow phone while the
 * page starts, and so run while the rider waits anyway.
 */
export function warmCellPainter(): void {
  if (warmed !== null || typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return
  const worker = newWorker()
  const side = Math.round(kCellSide * (globalThis.devicePixelRatio || 1))
  const count = Math.ceil(innerWidth / kCellSide + 1) * Math.ceil(innerHeight / kCellSide + 1)
  warmed = { worker, canvases: Array.from({ length: count }, () => addCanvas(worker, side)) }
  const message: PainterMessage = { type: 'warm' }
  worker.postMessage(message)
}

/**
 * The painter of the browser: a worker of its own loads the pictures and paints every cell, so that neither waits
 * for the page's main thread.
 */
export class WorkerCellPainter implements CellPainter {
  private readonly _worker: Worker
  private readonly _ready: PainterCanvas[]

  constructor() {
    this._worker = warmed?.worker ?? newWorker()
    this._ready = warmed?.canvases ?? []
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

  newCanvas(side: number): PainterCanvas {
    const ready = this._ready.findIndex((canvas) => canvas.side === side)
    return ready >= 0 ? this._ready.splice(ready, 1)[0]! : addCanvas(this._worker, side)
  }

  paint(id: number, serial: number, pictures: readonly PlacedPicture[]): void {
    this._post({ type: 'paint', id, serial, pictures })
  }

  dispose(): void {
    this._worker.terminate()
  }

  private _post(message: PainterMessage): void {
    this._worker.postMessage(message)
  }
}
