/** One picture of our own: an SVG rasterised into public/ at every scale it is loaded in. */
export interface Drawing {
  /** The path under public/images/ without extension, e.g. "guide_zv_2_0/lock_step_1". */
  readonly name: string
  readonly svg: string
  /** Logical size; drawn at every scale in `scales`. */
  readonly width: number
  readonly height: number
  readonly scales: readonly number[]
  readonly type?: 'image/png' | 'image/webp'
}
