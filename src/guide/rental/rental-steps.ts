import type { ZorvikLocalizations } from '@/generated/l10n'
import { BikeType, kcgPicture } from '../bike-type'
import { kGuideColors } from '../guide-colors'
import { type GuideText, guideText, span } from '../guide-rich-text'
import { band, type GuideSection, type GuideStep, shownSteps, step } from '../guide-step'
import type { GuideViewModel } from '../guide-view-model'

/** The rules of the guide view model that pick the pictures. */
export type PictureRules = Pick<GuideViewModel, 'isEasyCard' | 'isZV1Rent'>

/** A rental tab: the renting band and steps, then the returning ones. */
export interface RentalTab {
  readonly rent: GuideSection
  readonly giveBack: GuideSection
}

const kCardIcon = 'images/card_rent_bike_button_icon.png'
const kScanIcon = 'images/scan_rent_bike_button_icon.png'

const { darkGreen, green, lightGreen, orange, redOrange, vermilion } = kGuideColors

/** Renting with a transit card at the dock (for 1.0, member rental). */
export function cardRentTab(texts: ZorvikLocalizations, type: BikeType, rules: PictureRules): RentalTab {
  const t = texts
  const isEasyCard = rules.isEasyCard()
  if (type === BikeType.zv_1_0) {
    const back = orange
    return {
      rent: {
        band: band(t.borrowingSteps, '', darkGreen, lightGreen),
        steps: [
          step(type, 1, '/card_rent_step_1.png', green, guideText([span(t.holdCard)])),
          step(
            type,
            2,
            kcgPicture('/card_rent_step_2.png', isEasyCard),
            green,
            guideText([span(t.greenLight, green), span(t.startBlinking)]),
          ),
          step(type, 3, '/card_rent_step_3.png', green, guideText([span(t.holdTheHandle)])),
        ],
      },
      giveBack: {
        band: band(t.returnSteps, '', redOrange, lightGreen),
        steps: [
          step(type, 1, '/card_return_step_1.png', back, guideText([span(t.blueLight)])),
          step(
            type,
            2,
            '/card_return_step_2.png',
            back,
            guideText([span(t.bikeLockInfo), span(t.blinkingBlueLight, orange), span(t.canNoLonger)]),
          ),
          step(
            type,
            3,
            '/card_return_step_3.png',
            back,
            guideText([span(t.afterFlashing), span(t.jumpsBackToGreen, orange), span(t.bikeIsSuccessful)]),
          ),
        ],
      },
    }
  }
  const pullOut = type === BikeType.ezv ? t.rentWithICCardEZVStep3_2 : t.rentWithICCardStep3_2
  return {
    rent: {
      band: band(t.rentWithICCard, t.rentWithICCardInfo, darkGreen, lightGreen, kCardIcon),
      steps: [
        step(
          type,
          1,
          '/card_rent_step_1.png',
          green,
          guideText([
            span(t.rentWithICCardStep1_1),
            span(t.rentWithICCardStep1_2, green),
            span(t.rentWithICCardStep1_3),
          ]),
        ),
        step(type, 2, kcgPicture('/card_rent_step_2.png', isEasyCard), green, guideText([span(t.rentWithICCardStep2)])),
        step(type, 3, '/card_rent_step_3.png', green, guideText([span(t.rentWithICCardStep3_1), span(pullOut, green)])),
        step(type, 4, '/card_rent_step_4.png', green, guideText([span(t.rentWithICCardStep4)])),
      ],
    },
    giveBack: {
      band: band(t.returnSteps, t.returnWithICCardInfo, darkGreen, lightGreen, kCardIcon, darkGreen),
      steps: [
        step(type, 1, '/card_return_step_1.png', green, guideText([span(t.returnWithICCardStep1)])),
        step(type, 2, '/card_return_step_2.png', green, guideText([span(t.returnWithICCardStep2)])),
        step(
          type,
          3,
          '/card_return_step_3.png',
          green,
          guideText([span(t.returnWithICCardStep3_1), span(t.returnWithICCardStep3_2, green)]),
        ),
        step(
          type,
          4,
          kcgPicture('/card_return_step_4.png', isEasyCard),
          green,
          guideText([
            span(t.returnWithICCardStep4_1),
            span(t.returnWithICCardStep4_2, green),
            span(t.returnWithICCardStep4_3),
            span(t.returnWithICCardStep4_4, green),
            span(t.returnWithICCardStep4_5),
          ]),
        ),
      ],
    },
  }
}

/** Renting by scanning with the app (for 1.0, single rental at the kiosk). */
export function scanRentTab(texts: ZorvikLocalizations, type: BikeType, rules: PictureRules): RentalTab {
  const t = texts
  const isZv1 = type === BikeType.zv_1_0
  // The 1.0 kiosk pictures carry Chinese words; other languages get the English ones.
  const rentPicture = (n: number) => (rules.isZV1Rent(type) ? `/scan_rent_step_${n}.png` : `/one_rent_step_${n}_en.png`)
  const rentColor = isZv1 ? green : orange
  const giveBack: GuideStep[] = isZv1
    ? [
        step(type, 1, '/scan_return_step_1.png', orange, guideText([span(t.blueLight)])),
        step(
          type,
          2,
          '/scan_return_step_2.png',
          orange,
          guideText([span(t.bikeLockInfo), span(t.ConfirmBlinkingBlueLight, orange), span(t.bikeCanNoLonger)]),
        ),
        step(
          type,
          3,
          '/scan_return_step_3.png',
          orange,
          guideText([span(t.afterFlashing), span(t.jumpsBackToGreen, orange), span(t.bikeIsSuccessful)]),
        ),
      ]
    : [
        step(type, 1, '/scan_return_step_1.png', orange, guideText([span(t.returnWithScanQRCodeStep1)])),
        step(type, 2, '/scan_return_step_2.png', orange, guideText([span(t.returnWithScanQRCodeStep2)])),
        step(
          type,
          3,
          '/scan_return_step_3.png',
          orange,
          guideText([
            span(t.returnWithScanQRCodeStep3_1),
            span(t.returnWithScanQRCodeStep3_2, orange),
            span(t.returnWithScanQRCodeStep3_3),
          ]),
        ),
      ]
  const rent = shownSteps([
    step(
      type,
      1,
      rentPicture(1),
      rentColor,
      isZv1
        ? guideText([span(t.usingKioskServers), span(t.pressRentBike, lightGreen)])
        : guideText([
            span(t.rentWithScanQRCodeStep1_1),
            span(t.rentWithScanQRCodeStep1_2, orange),
            span(t.rentWithScanQRCodeStep1_3),
          ]),
    ),
    step(
      type,
      2,
      rentPicture(2),
      rentColor,
      isZv1
        ? guideText([span(t.press), span(`“${t.singleRental}”`, lightGreen), span(t.stepByStep)])
        : guideText([
            span(t.rentWithScanQRCodeStep2_1),
            span(t.rentWithScanQRCodeStep2_2, orange),
            span(t.rentWithScanQRCodeStep2_3),
            span(t.rentWithScanQRCodeStep2_4, orange),
            span(t.rentWithScanQRCodeStep2_5),
            span(t.rentWithScanQRCodeStep2_6, orange),
            span(t.rentWithScanQRCodeStep2_7),
          ]),
    ),
    step(
      type,
      3,
      rentPicture(3),
      rentColor,
      isZv1
        ? guideText([span(t.selectVehicle), span('('), span(t.pleaseClickToBike, lightGreen), span(')')])
        : guideText([
            span(t.rentWithScanQRCodeStep3_1),
            span(t.rentWithScanQRCodeStep3_2, orange),
            span(t.rentWithScanQRCodeStep3_3),
          ]),
    ),
    isZv1
      ? step(
          type,
          4,
          '/scan_rent_step_4.png',
          green,
          guideText([span(t.greenLight, lightGreen), span(t.startBlinking)]),
        )
      : null,
    isZv1 ? step(type, 5, '/scan_rent_step_5.png', green, guideText([span(t.holdTheHandle)])) : null,
  ])
  return {
    rent: {
      band: isZv1
        ? band(t.borrowingSteps, '', darkGreen, green)
        : band(t.bleToRent, t.rentWithScanQRCodeInfo, redOrange, orange, kScanIcon),
      steps: rent,
    },
    giveBack: {
      band: isZv1
        ? band(t.returnSteps, '', redOrange, orange)
        : band(t.returnWithScanQRCode, t.returnWithScanQRCodeInfo, redOrange, orange, kScanIcon),
      steps: giveBack,
    },
  }
}

/** One row of the battery reminder: its picture (an asset path) and its 14 px text. */
export interface BatteryRow {
  readonly picture: string
  readonly text: GuideText
}

/**
 * The electric bike's two battery rows. The two languages order the sentence differently, so the emphasis moves:
 * under Chinese the third fragment stands out, under English the first.
 */
export function batteryReminderRows(texts: ZorvikLocalizations, isZH: boolean): BatteryRow[] {
  const row = (picture: string, first: string, second: string, third: string): BatteryRow => ({
    picture: isZH ? `${picture}.png` : `${picture}_en.png`,
    text: guideText(
      isZH ? [span(first), span(second), span(third, vermilion)] : [span(first, vermilion), span(second), span(third)],
    ),
  })
  return [
    row(
      'images/elect_list_icon_20',
      texts.lessThan20PercentReminder_1,
      texts.lessThan20PercentReminder_2,
      texts.lessThan20PercentReminder_3,
    ),
    row(
      'images/elect_list_icon_5',
      texts.lessThan5PercentReminder_1,
      texts.lessThan5PercentReminder_2,
      texts.lessThan5PercentReminder_3,
    ),
  ]
}
