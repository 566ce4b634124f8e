import type { ZorvikLocalizations } from '@/generated/l10n'
import { BikeType, guidePicture, kcgPicture } from '../bike-type'
import { kGuideColors } from '../guide-colors'
import { type GuideText, guideText, span } from '../guide-rich-text'
import { type GuideBand, type GuideStep, shownSteps, step } from '../guide-step'

const { darkGreen, darkGrey, lightGreen, orange, red, vermilion } = kGuideColors

/** The 1.0 key lock in place of a text: how to lock the bike with its key and how to take it again. */
export interface KeyLockBlock {
  readonly kind: 'keyLock'
  readonly lockTheBike: string
  readonly rotateTheLeft: string
  readonly pickUpTheBike: string
  readonly insertTheKey: string
}

/** A row between the unlock steps that names the way of unlocking. */
export interface UnlockDivider {
  readonly icon: string
  readonly text: string
  readonly color: number
}

export interface UnlockWay {
  readonly divider: UnlockDivider
  readonly steps: readonly GuideStep[]
}

export interface LockTab {
  /** The 2.0 lock band; 1.0 has a gap instead. */
  readonly band: GuideBand | null
  readonly lockSteps: readonly GuideStep<GuideText | KeyLockBlock>[]
  /** Unlocking with a card and by scanning; 1.0 has neither. */
  readonly unlock: { readonly band: GuideBand; readonly card: UnlockWay; readonly scan: UnlockWay } | null
}

export interface SaddleTab {
  readonly title: string
  /** The 2.0 summary under the band; 1.0 has a gap instead. */
  readonly info: string | null
  readonly steps: readonly GuideStep[]
  /** The 2.0 card on a faulty bike: its picture and 12 px text. */
  readonly hint: { readonly picture: string; readonly text: GuideText } | null
}

export interface RidingTab {
  readonly title: string
  readonly info: string
  readonly steps: readonly GuideStep[]
}

/** Locking the bike at a stop and unlocking it again; for 1.0 the key lock. */
export function lockTab(texts: ZorvikLocalizations, type: BikeType, isEasyCard: boolean): LockTab {
  const t = texts
  if (type === BikeType.zv_1_0) {
    const keyLock: KeyLockBlock = {
      kind: 'keyLock',
      lockTheBike: t.lockTheBike,
      rotateTheLeft: t.rotateTheLeft,
      pickUpTheBike: t.pickUpTheBike,
      insertTheKey: t.insertTheKey,
    }
    return {
      band: null,
      lockSteps: [
        step(type, 1, '/lock_step_1.png', orange, guideText([span(t.takeOutLatch)])),
        step(type, 2, '/lock_step_2.png', orange, guideText([span(t.pullTheLatchUp)])),
        step(type, 3, '/lock_step_3.png', orange, guideText([span(t.insertThePin)])),
        step(type, 4, '/lock_step_4.png', orange, keyLock),
      ],
      unlock: null,
    }
  }
  return {
    band: { title: t.lock, info: t.lockInfo, color: orange, infoColor: orange },
    lockSteps: [
      step(type, 1, '/lock_step_1.png', orange, guideText([span(t.lockStep1)])),
      step(type, 2, '/lock_step_2.png', orange, guideText([span(t.lockStep2)])),
      step(type, 3, '/lock_step_3.png', orange, guideText([span(t.lockStep3)])),
      step(type, 4, '/lock_step_4.png', orange, guideText([span(t.lockStep4_1), span(t.lockStep4_2, vermilion)])),
      step(
        type,
        5,
        '/lock_step_5.png',
        orange,
        guideText([span(t.lockStep5_1), span(t.lockStep5_2, vermilion), span(t.lockStep5_3)]),
      ),
    ],
    unlock: {
      band: { title: t.unlock, info: t.unlockInfo, color: orange, infoColor: orange },
      card: {
        divider: { icon: 'images/bike_button_green_icon.png', text: t.tapICCardToUnlock, color: darkGreen },
        steps: [
          step(
            type,
            1,
            '/card_unlock_step_1.png',
            lightGreen,
            guideText([span(t.cardUnlockStep1_1), span(t.cardUnlockStep1_2, lightGreen), span(t.cardUnlockStep1_3)]),
          ),
          step(
            type,
            2,
            kcgPicture('/card_unlock_step_2.png', isEasyCard),
            lightGreen,
            guideText([span(t.cardUnlockStep2_1), span(t.cardUnlockStep2_2, lightGreen), span(t.cardUnlockStep2_3)]),
          ),
          step(type, 3, '/card_unlock_step_3.png', lightGreen, guideText([span(t.cardUnlockStep3)])),
          step(
            type,
            4,
            '/card_unlock_step_4.png',
            lightGreen,
            guideText([span(t.cardUnlockStep4_1), span(t.cardUnlockStep4_2, lightGreen), span(t.cardUnlockStep4_3)]),
          ),
        ],
      },
      scan: {
        divider: { icon: 'images/bike_button_org_icon.png', text: t.scanToUnlock, color: vermilion },
        steps: [
          step(
            type,
            1,
            '/scan_unlock_step_1.png',
            orange,
            guideText([span(t.scanUnlockStep1_1), span(t.scanUnlockStep1_2, vermilion), span(t.scanUnlockStep1_3)]),
          ),
          step(
            type,
            2,
            '/scan_unlock_step_2.png',
            orange,
            guideText([
              span(t.scanUnlockStep2_1),
              span(t.scanUnlockStep2_2, vermilion),
              span(t.scanUnlockStep2_3),
              span(t.scanUnlockStep2_4, vermilion),
              span(t.scanUnlockStep2_5),
            ]),
          ),
          step(type, 3, '/scan_unlock_step_3.png', orange, guideText([span(t.scanUnlockStep3)])),
          step(
            type,
            4,
            '/scan_unlock_step_4.png',
            orange,
            guideText([span(t.scanUnlockStep4_1), span(t.scanUnlockStep4_2, vermilion), span(t.scanUnlockStep4_3)]),
          ),
        ],
      },
    },
  }
}

/** Setting the saddle's height. */
export function saddleTab(texts: ZorvikLocalizations, type: BikeType): SaddleTab {
  const t = texts
  const isZv1 = type === BikeType.zv_1_0
  const seat = (n: number, file: string, zv1: string, zv2: string | null) =>
    isZv1
      ? step(type, n, file, orange, guideText([span(zv1)]))
      : zv2 === null
        ? null
        : step(type, n, file, orange, guideText([span(zv2)]))
  return {
    title: t.adjustTheHeightOfSaddle,
    info: isZv1 ? null : t.adjustTheHeightOfSaddleInfo,
    // The 1.0 steps after the third show the third step's picture.
    steps: shownSteps([
      seat(1, '/seat_step_1.png', t.pleaseTighten, t.adjustTheHeightOfSaddleStep1),
      seat(2, '/seat_step_2.png', t.pullBack, t.adjustTheHeightOfSaddleStep2),
      seat(3, '/seat_step_3.png', t.turnTheRotary, t.adjustTheHeightOfSaddleStep3),
      seat(4, '/seat_step_3.png', t.adjustHeight, null),
      seat(5, '/seat_step_3.png', t.fastenWrench, null),
      seat(6, '/seat_step_3.png', t.pressDown, null),
    ]),
    hint: isZv1
      ? null
      : {
          picture: guidePicture(type, '/seat_step_4.png'),
          text: guideText([
            span(t.adjustTheHeightOfSaddleHint_1),
            span(t.adjustTheHeightOfSaddleHint_2, orange),
            span(t.adjustTheHeightOfSaddleHint_3),
            span(t.adjustTheHeightOfSaddleHint_4, orange),
            span(t.adjustTheHeightOfSaddleHint_5),
          ]),
        },
  }
}

/** The five points to check before riding. */
export function ridingTab(texts: ZorvikLocalizations, type: BikeType): RidingTab {
  const t = texts
  // The headline of each point is in the base colour, vermilion; its explanation is dark grey.
  const point = (n: number, spans: GuideText['spans'], color: number = vermilion) =>
    step(type, n, `/ride_step_${n}.png`, orange, guideText(spans, color))
  const steps =
    type === BikeType.zv_1_0
      ? [
          point(1, [span(t.keepDistance), span(t.avoidLarge, darkGrey)]),
          point(2, [span(t.avoidPotholes), span(t.avoidTheRoad, darkGrey)]),
          point(3, [span(t.followTraffic), span(t.forbidden, darkGrey)]),
          point(4, [span(t.oneHanded), span(t.doNotMobilePhones, darkGrey)]),
          point(5, [span(t.hangObjects), span(t.heavyObjects, darkGrey)]),
        ]
      : [
          point(1, [span(t.keyPoint1_1), span(t.keyPoint1_2, darkGrey), span(t.keyPoint1_3)]),
          point(2, [span(t.keyPoint2_1), span(t.keyPoint2_2, darkGrey)]),
          point(3, [span(t.keyPoint3_1), span(t.keyPoint3_2, darkGrey)]),
          point(4, [span(t.keyPoint4_1), span(t.keyPoint4_2, darkGrey)]),
          point(
            5,
            [
              span(t.keyPoint5_1, vermilion),
              span(t.keyPoint5_2),
              span(t.keyPoint5_3, red),
              span(t.keyPoint5_4),
              span(t.keyPoint5_5, red),
              span(t.keyPoint5_6),
            ],
            darkGrey,
          ),
        ]
  return { title: t.checkBeforeYouRide, info: t.fiveMainKeyPoints, steps }
}
