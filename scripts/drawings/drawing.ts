/** One image the drawing script rasterises: an SVG of our own at its logical size, drawn at every scale. */
export interface Drawing {
  readonly name: string
  readonly svg: string
  /** Logical size; drawn at every scale in `scales`. */
  readonly width: number
  readonly height: number
  readonly scales: readonly number[]
  readonly type?: 'image/png' | 'image/webp'
}
