import { encodePng } from '../png.ts'
import type { RouteModule } from '../router.ts'

const kTileSize = 256

// Plain tiles in two shades of a chessboard, with a thin border, so that panning and zooming show on screen. Two
// images serve every tile: they are encoded once.
function tile(shade: number): Buffer {
  const pixels = new Uint8Array(kTileSize * kTileSize * 4)
  for (let y = 0; y < kTileSize; y++) {
    for (let x = 0; x < kTileSize; x++) {
      const edge = x === 0 || y === 0
      const value = edge ? shade - 24 : shade
      pixels.set([value, value + 4, value - 6, 255], (y * kTileSize + x) * 4)
    }
  }
  return encodePng(kTileSize, kTileSize, pixels)
}

let kTiles: readonly Buffer[] | null = null

function isTileIndex(text: string | undefined, max: number): boolean {
  if (text === undefined || !/^\d{1,6}$/.test(text)) return false
  return Number(text) <= max
}

export const mapTileRoutes: RouteModule = (router) => {
  router.add('GET', 'tiles/:z/:x/:y', (request) => {
    const { z, x } = request.params
    const y = request.params.y?.replace(/\.png$/, '')
    if (!isTileIndex(z, 22) || !isTileIndex(x, 2 ** Number(z) - 1) || !isTileIndex(y, 2 ** Number(z) - 1)) {
      return { status: 404, json: { error: 'no such tile' } }
    }
    kTiles ??= [tile(236), tile(226)]
    return { bytes: kTiles[(Number(x) + Number(y)) % 2], contentType: 'image/png', maxAgeSeconds: 86_400 }
  })
}
