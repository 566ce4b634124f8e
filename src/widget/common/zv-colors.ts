/** The app's brand yellow. */
export const kBrandYellow = 0xffffc300

/** A 32-bit ARGB colour as CSS text. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255
  const red = (argb >>> 16) & 0xff
  const green = (argb >>> 8) & 0xff
  const blue = argb & 0xff
  return alpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`
}
