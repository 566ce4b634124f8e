/*
 * Decides what the equipment page shows for a bike kind, as plain data without markup.
 * equipmentSlots picks one of two fixed layouts, one for 1.0 and one shared by 2.0 and 2.0E, and
 * builds it from small helpers that resolve pictures for the kind. equipmentPictures walks such a
 * list back into the image paths it needs. Texts stay as keys, so the result depends on the
 * language only through the isZH flag.
 */
import type { TextKey } from '@/generated/l10n'
import { BikeType, guidePicture, kcgPicture } from '../bike-type'

/** One half of a pair: a picture, a text block (title and body), or the fender warning with its picture below. */
export type EquipmentHalf =
  | { readonly kind: 'picture'; readonly picture: string }
  | { readonly kind: 'text'; readonly title: TextKey; readonly body: TextKey }
  | { readonly kind: 'fenderWarning'; readonly picture: string }

/**
 * A tuple of exactly two, left half first; swapping them mirrors the row.
 */
export type EquipmentPair = readonly [EquipmentHalf, EquipmentHalf]

/**
 * A slot of the equipment page, by its place in the page's fixed list. A slot that does not apply to the kind is
 * either left out (it takes no space) or `empty`.
 */
export type EquipmentSlot = { readonly slot: number } & (
  | { readonly kind: 'gap' }
  | { readonly kind: 'pairs'; readonly pairs: readonly EquipmentPair[] }
  | { readonly kind: 'body'; readonly body: TextKey }
  | { readonly kind: 'badges'; readonly badges: readonly [TextKey, TextKey] }
  | { readonly kind: 'picture'; readonly picture: string }
  | { readonly kind: 'empty' }
)

export interface EquipmentRules {
  /** The app's language is Chinese: the 2.0 lock pictures without English. */
  readonly isZH: boolean
  /** The chosen area reads EasyCard: the plain dock picture, else its "_kcg" variant. */
  readonly isEasyCard: boolean
}

/**
 * Both icon paths are relative to the app's base URL, which the page puts in front, and they are
 * the same for each bike kind.
 */
export const kWarnIcon = 'images/warn_icon.png'
export const kBetterIcon = 'images/better_icon.png'

/**
 * The TextKey parameters let the compiler reject a key that the generated texts lack.
 */
function text(title: TextKey, body: TextKey): EquipmentHalf {
  return { kind: 'text', title, body }
}

/** The page's slots for a bike kind, in order, without those the kind hides. */
export function equipmentSlots(type: BikeType, { isZH, isEasyCard }: EquipmentRules): EquipmentSlot[] {
  // Takes a file name with its leading slash and lets guidePicture resolve it for the kind, so
  // both layouts can name the same file.
  const picture = (file: string): EquipmentHalf => ({ kind: 'picture', picture: guidePicture(type, file) })
  // Wraps a single row in the list that a pairs slot expects: pair(1, a, b) becomes slot 1 with
  // pairs [[a, b]]. Slot 8, which may hold two rows, is written out by hand instead.
  const pair = (slot: number, left: EquipmentHalf, right: EquipmentHalf): EquipmentSlot => ({
    slot,
    kind: 'pairs',
    pairs: [[left, right]],
  })
  const warning: EquipmentHalf = { kind: 'fenderWarning', picture: guidePicture(type, '/user_guide_8.png') }
  const fender = text('backFender', 'backFenderInfo')
  const saddle = text('saddle', 'saddleInfo')
  const seatpost = text('adjustedHeightSeatpostPole', 'adjustedHeightSeatpostPoleInfo')
  const handle = text('uShapedHandleAndHead', 'uShapedHandleAndHeadInfo')
  const shift = text('shift', 'shiftInfo1')
  const tires = text('tires', 'tiresInfo')
  // Outside Chinese, "/user_guide_11.png" becomes "/user_guide_11_en.png"; in Chinese the name
  // stays as it is. The pattern is anchored to the end, so a name without a final ".png" passes
  // unchanged. Only the 2.0 layout below uses it.
  const english = (file: string) => (isZH ? file : file.replace(/\.png$/, '_en.png'))

  // The 1.0 layout reads neither isZH nor isEasyCard. The numbers 5, 8 and 16 are skipped, so a
  // slot number is an identity and not an index into the array: slot 6 sits at index 5. The page
  // uses these numbers as React keys, so they must stay unique within a list.
  if (type === BikeType.zv_1_0) {
    return [
      { slot: 0, kind: 'gap' },
      pair(1, picture('/user_guide_1.png'), handle),
      pair(2, shift, picture('/user_guide_3.png')),
      { slot: 3, kind: 'empty' },
      { slot: 4, kind: 'body', body: 'shiftInfo2' },
      pair(6, picture('/user_guide_5.png'), text('fontLightAndRearLight', 'frontAndRearLightsInfo')),
      pair(7, text('downTube', 'downTubeInfo'), picture('/user_guide_6.png')),
      pair(9, picture('/user_guide_7_2.png'), text('cranksAndPedalsTitle', 'bigChaining')),
      pair(10, tires, picture('/user_guide_7.png')),
      pair(11, warning, fender),
      pair(12, saddle, picture('/user_guide_9.png')),
      pair(13, picture('/user_guide_10.png'), seatpost),
      pair(14, text('bikeLockTitle', 'dualPurposeLock'), picture('/user_guide_11_2.png')),
      pair(15, picture('/user_guide_12_2.png'), text('zorVikParkingPost', 'patentDesign')),
      pair(17, text('controllerPanelTitle', 'controllerPanelInfo'), picture('/user_guide_11.png')),
      pair(18, picture('/user_guide_12.png'), text('automaticService', 'automaticServiceInfo')),
      { slot: 19, kind: 'empty' },
    ]
  }
  // Slot 8 holds two rows for the 2.0E, the mid drive first and the tires second, and one row for
  // the 2.0. The tires text stands on the left in the 2.0E and on the right in the 2.0, so the
  // picture changes sides between the two rows.
  const wheels: EquipmentPair[] =
    type === BikeType.ezv
      ? [
          [picture('/user_guide_7_2.png'), text('midDrive', 'midDriveInfo')],
          [tires, picture('/user_guide_7.png')],
        ]
      : [[picture('/user_guide_7.png'), tires]]
  // Any kind other than 1.0 gets this layout. Many rows are mirrored against 1.0, for instance
  // slot 1 keeps its picture on the left but slot 11 has the warning on the right. Slots 16 and 20
  // follow the language and slot 21 follows the area; the numbers 9, 10, 14, 15, 17 and 18 are
  // skipped.
  return [
    { slot: 0, kind: 'gap' },
    pair(1, picture('/user_guide_1.png'), text('smartPanel', 'smartPanelInfo')),
    pair(2, handle, picture('/user_guide_2.png')),
    pair(3, picture('/user_guide_3.png'), shift),
    { slot: 4, kind: 'body', body: 'shiftInfo2' },
    pair(5, text('whirlingBell', 'whirlingBellInfo'), picture('/user_guide_4.png')),
    pair(6, picture('/user_guide_5.png'), text('fontLightAndRearLight', 'fontLightAndRearLightInfo')),
    pair(7, text('downTube', 'downTubeInfo'), picture('/user_guide_6.png')),
    { slot: 8, kind: 'pairs', pairs: wheels },
    pair(11, fender, warning),
    pair(12, picture('/user_guide_9.png'), saddle),
    pair(13, seatpost, picture('/user_guide_10.png')),
    pair(16, picture(english('/user_guide_11.png')), text('lock2_0', 'lock2_0_Info')),
    { slot: 19, kind: 'badges', badges: ['noNeedToGoThroughTheFrontWheel', 'noKeyToKeep'] },
    { slot: 20, kind: 'picture', picture: guidePicture(type, english('/user_guide_11_1.png')) },
    pair(21, text('dock', 'dockInfo'), picture(kcgPicture('/user_guide_12.png', isEasyCard))),
  ]
}

/** Every picture the slots show, icons included. */
export function equipmentPictures(slots: readonly EquipmentSlot[]): string[] {
  // Paths come out in slot order and repeats are kept. A badges slot gives its icon once although
  // two badges draw it, and gap, empty and body slots give nothing.
  return slots.flatMap((slot) => {
    if (slot.kind === 'picture') return [slot.picture]
    if (slot.kind === 'badges') return [kBetterIcon]
    if (slot.kind !== 'pairs') return []
    // Flattening turns rows [[a, b], [c, d]] into the halves a, b, c, d. A fender warning yields
    // two paths, the icon and then the picture, and a text half yields none.
    return slot.pairs.flat().flatMap((half) => {
      if (half.kind === 'picture') return [half.picture]
      if (half.kind === 'fenderWarning') return [kWarnIcon, half.picture]
      return []
    })
  })
}
