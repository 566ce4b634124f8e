import type { PlacedText, TextMetrics, TextStyle } from '@/platform/drawing/drawing'

const kFlagTextColour = '#212121'

/**
 * Where an area's name goes on its flag of W × H pixels: bold, at W / (2 × characters) on one line, centred, its
 * top 30 pixels plus one line above the bottom. An empty name puts nothing on the flag.
 */
export function flagLayout(
  width: number,
  height: number,
  name: string,
  measure: (text: string, style: TextStyle) => TextMetrics,
): PlacedText | null {
  const characters = [...name].length
  if (characters === 0) return null
  const style: TextStyle = { fontSize: width / (2 * characters), fontWeight: 700, colour: kFlagTextColour }
  const metrics = measure(name, style)
  return { text: name, style, left: width / 2 - metrics.width / 2, top: height - Math.ceil(metrics.lineHeight) - 30 }
}
