/**
 * The address of an image asset in the resolution variant for a screen: "images/2.0x/NAME" above 1 pixel per CSS
 * pixel, "images/3.0x/NAME" above 2, the plain asset otherwise.
 */
export function assetUrl(name: string, pixelRatio: number, base: string = import.meta.env.BASE_URL ?? '/'): string {
  const variant = pixelRatio > 2 ? '3.0x/' : pixelRatio > 1 ? '2.0x/' : ''
  return `${base}${name.replace(/^images\//, `images/${variant}`)}`
}

/** The address of an asset that comes in one size only. */
export function plainAssetUrl(name: string, base: string = import.meta.env.BASE_URL ?? '/'): string {
  return `${base}${name}`
}
