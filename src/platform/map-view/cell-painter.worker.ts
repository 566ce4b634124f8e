/// <reference lib="webworker" />
import type { PainterMessage } from './cell-painter'

// Paints the map's marker cells off the page's main thread: each cell's canvas shows what is drawn on it here.
const pictures = new Map<string, ImageBitmap>()
const canvases = new Map<number, OffscreenCanvas>()

self.onmessage = (event: MessageEvent<PainterMessage>) => {
  const message = event.data
  switch (message.type) {
    case 'picture':
      pictures.set(message.url, message.bitmap)
      break
    case 'canvas':
      message.canvas.width = message.side
      message.canvas.height = message.side
      canvases.set(message.id, message.canvas)
      break
    case 'paint': {
      const canvas = canvases.get(message.id)
      const context = canvas?.getContext('2d')
      if (canvas === undefined || context == null) return
      context.clearRect(0, 0, canvas.width, canvas.height)
      for (const placed of message.pictures) {
        const bitmap = pictures.get(placed.url)
        if (bitmap !== undefined) context.drawImage(bitmap, placed.x, placed.y, placed.width, placed.height)
      }
      break
    }
  }
}
