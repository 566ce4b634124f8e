/** The bike kinds the guide tells apart; each selects its own folder of step pictures. */
export enum BikeType {
  zv_2_0 = 0,
  ezv = 1,
  zv_1_0 = 2,
}

export function bikeTypeText(type: BikeType): string {
  return `BikeType.${BikeType[type]}`
}

const kPictureFolders: Readonly<Record<BikeType, string>> = {
  [BikeType.zv_2_0]: 'images/guide_zv_2_0',
  [BikeType.ezv]: 'images/guide_zv_2_0_e',
  [BikeType.zv_1_0]: 'images/guide_zv_1_0',
}

/** The folder of the kind's step pictures, without a trailing slash. */
export function pictureFolder(type: BikeType): string {
  return kPictureFolders[type]
}

/** A step picture: the kind's folder followed by a file name that begins with a slash ("/lock_step_1.png"). */
export function guidePicture(type: BikeType, file: string): string {
  return `${pictureFolder(type)}${file}`
}

/** The variant of a picture for the area whose transit card is not EasyCard: "_kcg" before ".png". */
export function kcgPicture(file: string, isEasyCard: boolean): string {
  return isEasyCard ? file : file.replace(/\.png$/, '_kcg.png')
}

/** The guide menu's tabs, in their order, which is not the enumeration's. */
export const kGuideTabs = [
  { textKey: 'zorvik1', type: BikeType.zv_1_0 },
  { textKey: 'zorvik2', type: BikeType.zv_2_0 },
  { textKey: 'zorvik2E', type: BikeType.ezv },
] as const

/** The kind of a guide menu tab; any index past the first two is the electric tab. */
export function bikeTypeOfTab(index: number): BikeType {
  if (index === 0) return BikeType.zv_1_0
  if (index === 1) return BikeType.zv_2_0
  return BikeType.ezv
}

export function isBikeType(value: unknown): value is BikeType {
  return typeof value === 'number' && value in kPictureFolders
}

/**
 * The kind a content page was opened with. Every way into these pages passes one; a page opened without one fails
 * to build, and the route's error view shows instead of a page of guessed content.
 */
export function bikeTypeArgument(value: unknown): BikeType {
  if (!isBikeType(value)) throw new TypeError('A guide page needs a BikeType as its route argument.')
  return value
}
