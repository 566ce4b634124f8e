/** One picture of our own: an SVG that `scripts/draw-images.ts` rasterises into public/images/<name>. */
export interface Drawing {
  /** The path under public/images/ without the extension; may name a folder ("guide_zv_1_0/user_guide_1"). */
  readonly name: string
  readonly svg: string
  /** Logical size; drawn at every scale in `scales`. */
  readonly width: number
  readonly height: number
  /** One scale writes public/images/<name>; several write the larger ones under "2.0x/" and "3.0x/". */
  readonly scales: readonly number[]
  readonly type?: 'image/png' | 'image/webp'
}
