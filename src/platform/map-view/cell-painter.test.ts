/*
 * Checks how a worker started by `warmCellPainter` passes to the first `WorkerCellPainter`, judged
 * by the workers made and the messages each was sent. The steps run in order on the one warmed
 * worker the module keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kCellSide, type PainterMessage, WorkerCellPainter, warmCellPainter } from './cell-painter'

/** A worker that notes what it is sent. */
class NotingWorker {
  static made: NotingWorker[] = []
  readonly sent: PainterMessage[] = []
  onmessage: ((event: MessageEvent) => void) | null = null

  constructor() {
    NotingWorker.made.push(this)
  }

  postMessage(message: PainterMessage): void {
    this.sent.push(message)
  }

  terminate(): void {}
}

beforeEach(() => {
  NotingWorker.made = []
  vi.stubGlobal('Worker', NotingWorker)
  // Warming does nothing unless both `Worker` and `OffscreenCanvas` are functions.
  vi.stubGlobal('OffscreenCanvas', class {})
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas
  vi.stubGlobal('devicePixelRatio', 2)
  // 390 / 256 + 1 is 2.52, rounded up to 3 columns; 844 / 256 + 1 is 4.30, rounded up to 5 rows.
  vi.stubGlobal('innerWidth', 390)
  vi.stubGlobal('innerHeight', 844)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the worker painter', () => {
  it('hands the first painter the worker started ahead, with the canvases it set up, and later ones their own', () => {
    warmCellPainter()
    const [early] = NotingWorker.made
    const side = kCellSide * 2
    // A 390 x 844 view touches up to 3 x 5 cells of 256 px.
    expect(early?.sent.map((m) => m.type)).toEqual([...Array(15).fill('canvas'), 'warm'])
    const first = new WorkerCellPainter()
    const canvases = Array.from({ length: 15 }, () => first.newCanvas(side))
    // Still 15 canvas messages and one warm: taking a prepared canvas posts nothing.
    expect(early?.sent).toHaveLength(16)
    expect(new Set(canvases.map((c) => c.id)).size).toBe(15)
    first.newCanvas(side)
    expect(early?.sent.at(-1)).toMatchObject({ type: 'canvas', side })
    new WorkerCellPainter()
    expect(NotingWorker.made).toHaveLength(2)
  })
})
