/// <reference lib="webworker" />
import type { PaintedMessage, PainterMessage, PlacedPicture } from './cell-painter'

// Loads the markers' pictures and paints the map's marker cells off the page's main thread: each cell's canvas
// shows what is drawn on it here.
interface Cell {
  readonly canvas: OffscreenCanvas
  serial: number
  pictures: readonly PlacedPicture[]
}

const pictures = new Map<string, ImageBitmap | 'loading' | 'failed'>()
const cells = new Map<number, Cell>()

async function decoded(url: string): Promise<ImageBitmap> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`${response.status} for ${url}`)
  return createImageBitmap(await response.blob())
}

function load(url: string): void {
  pictures.set(url, 'loading')
  decoded(url).then(
    (bitmap) => {
      pictures.set(url, bitmap)
      for (const [id, cell] of cells) if (cell.pictures.some((p) => p.url === url)) paint(id, cell)
    },
    () => pictures.set(url, 'failed'),
  )
}

function paint(id: number, cell: Cell): void {
  const context = cell.canvas.getContext('2d')
  if (context == null) return
  context.clearRect(0, 0, cell.canvas.width, cell.canvas.height)
  const drawn = new Set<string>()
  for (const placed of cell.pictures) {
    const bitmap = pictures.get(placed.url)
    if (bitmap === undefined) load(placed.url)
    if (!(bitmap instanceof ImageBitmap)) continue
    context.drawImage(bitmap, placed.x, placed.y, placed.width, placed.height)
    drawn.add(placed.url)
  }
  const answer: PaintedMessage = { id, serial: cell.serial, drawn: [...drawn] }
  self.postMessage(answer)
}

self.onmessage = (event: MessageEvent<PainterMessage>) => {
  const message = event.data
  if (message.type === 'warm') {
    // A canvas's first drawing sets it up, and the first of all what every later one uses.
    for (const cell of cells.values()) cell.canvas.getContext('2d')?.clearRect(0, 0, 1, 1)
    return
  }
  if (message.type === 'load') {
    if (!pictures.has(message.url)) load(message.url)
    return
  }
  if (message.type === 'canvas') {
    message.canvas.width = message.side
    message.canvas.height = message.side
    cells.set(message.id, { canvas: message.canvas, serial: 0, pictures: [] })
    return
  }
  const cell = cells.get(message.id)
  if (cell === undefined) return
  cell.serial = message.serial
  cell.pictures = message.pictures
  paint(message.id, cell)
}
