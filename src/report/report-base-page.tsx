import { useContext, useEffect, useLayoutEffect } from 'react'
import { type TextKey, useTexts, ZorvikLocalizations } from '@/generated/l10n'
import { showSingleAreaDialog } from '@/map/area-dialog/area-dialog'
import { showSingleStationDialog } from '@/map/station-dialog/station-dialog'
import type { ZvNavigator } from '@/route/navigator'
import { useNavigator } from '@/route/navigator-context'
import { TabPageSelected } from '@/widget/common/tab-pager'
import { useOwned } from '@/widget/common/use-owned'
import { showSnackBar } from '@/widget/common/zv-snack-bar'
import { TextEditingController } from '@/widget/textfield/text-editing-controller'
import { digitsOnly, limitLength, type TextInputFormatter } from '@/widget/textfield/text-input-formatter'
import { UpperCaseTextFormatter } from '@/widget/textfield/upper-case-text-formatter'
import type { TextInputAction } from '@/widget/textfield/zv-text-field'
import { useSelect } from '@/widget/use-select'
import styles from './report-form.module.css'
import type { BoxField, ReportFormText, ReportViewModel } from './report-view-model'
import { ReportCheckBoxTitle } from './widget/report-check-box-title'
import { ReportSelectArea } from './widget/report-select-area'
import { ReportTextField } from './widget/report-text-field'

/** A 2.0 pillar or bike number: seven digits. */
export const kSevenDigits: readonly TextInputFormatter[] = [digitsOnly, limitLength(7)]
/** A 1.0 column: three digits. */
export const kThreeDigits: readonly TextInputFormatter[] = [digitsOnly, limitLength(3)]
/** A 1.0 bike number: a letter and five digits, checked on sending; upper case as typed. */
export const kZV1BikeNumber: readonly TextInputFormatter[] = [UpperCaseTextFormatter, limitLength(6)]
const kRemark: readonly TextInputFormatter[] = [limitLength(100)]

/** The label of every problem box. */
const kBoxLabels: Readonly<Record<BoxField, TextKey>> = {
  isBikeFrontWheel: 'maintenanceBikeItem1',
  isBikeRearWheel: 'maintenanceBikeItem2',
  isBikeFrontLight: 'maintenanceBikeItem3',
  isBikeRearLight: 'maintenanceBikeItem4',
  isBikeBells: 'maintenanceBikeItem5',
  isBikeBreak: 'maintenanceBikeItem6',
  isBikeSaddles: 'maintenanceBikeItem7',
  isBikeDerailleur: 'maintenanceBikeItem8',
  isBikeBaskets: 'maintenanceBikeItem9',
  isBikeChains: 'maintenanceBikeItem10',
  isBikeMachine: 'maintenanceBikeItem12',
  isBikeOther: 'maintenanceBikeItem11',
  isBikeNoHelp: 'maintenanceBikeItem13',
  isPillarDockTop: 'maintenancePillarItem5',
  isPillarDockShake: 'maintenancePillarItem6',
  isPillarLockLoose: 'maintenancePillarItem7',
  isPillarLead: 'maintenancePillarItem8',
  isPillarOther: 'maintenanceBikeItem11',
  isPillarCanNotPick: 'maintenanceBikeItem15',
  isPilarUnable: 'maintenanceRentItem15',
  isPillarCardNoResponse: 'maintenanceBikeItem14',
  isBikeNotRent: 'maintenanceRentItem14',
  isBikeNotReturn: 'maintenanceRentItem15',
  isBikeNotParking: 'maintenanceRentItem16',
  isOther: 'maintenanceBikeItem11',
  isKioskCrash: 'maintenanceBikeItem16',
  isKioskEasyCard: 'maintenanceBikeItem18',
  isKioskOther: 'maintenanceBikeItem11',
}

class ReportTextControllers<K extends ReportFormText> {
  readonly controllers: Readonly<Record<K, TextEditingController>>

  constructor(fields: readonly K[]) {
    this.controllers = Object.fromEntries(fields.map((field) => [field, new TextEditingController()])) as Record<
      K,
      TextEditingController
    >
  }

  /** Shows the model's texts; a text that already shows is left alone, so the caret stays where the rider put it. */
  initialTextController(viewModel: ReportViewModel): void {
    for (const [field, controller] of Object.entries<TextEditingController>(this.controllers)) {
      const text = viewModel[field as K]
      if (controller.text !== text) controller.text = text
    }
  }

  dispose(): void {
    for (const controller of Object.values<TextEditingController>(this.controllers)) controller.dispose()
  }
}

/**
 * The text controllers of one form, one per text input. Every render shows the model's current texts in them: the
 * model is where the forms keep everything, and clearing it shows once the screen renders again.
 */
export function useReportTextControllers<K extends ReportFormText>(
  viewModel: ReportViewModel,
  fields: readonly K[],
): Readonly<Record<K, TextEditingController>> {
  const owned = useOwned(() => new ReportTextControllers(fields))
  useLayoutEffect(() => owned.initialTextController(viewModel))
  return owned.controllers
}

/**
 * Logs the form's screen each time its tab comes into view, and again when the system it shows changes. The
 * screen keeps all three forms mounted, so mounting alone is no appearance.
 */
export function useFixScreen(viewModel: ReportViewModel, screenName: string, isZV2: boolean): void {
  const inView = useContext(TabPageSelected)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of system shows the form anew
  useEffect(() => {
    if (inView) viewModel.fixScreen(screenName).catch(() => {})
  }, [viewModel, screenName, isZV2, inView])
}

/** What every form starts from: the system it shows, its text controllers and its screen log. */
export function useReportForm<K extends ReportFormText>(
  viewModel: ReportViewModel,
  fields: readonly K[],
  screenName: string,
): { readonly isZV2: boolean; readonly controllers: Readonly<Record<K, TextEditingController>> } {
  const isZV2 = useSelect(viewModel, (vm) => vm.isSelectZV2)
  const controllers = useReportTextControllers(viewModel, fields)
  useFixScreen(viewModel, screenName, isZV2)
  return { isZV2, controllers }
}

export type ReportPlace = 'bikeCityName' | 'dockCityName' | 'otherCityName'

/** A form's place row: the name chosen on this form, rebuilt when it changes; a tap opens the system's chooser. */
export function ReportPlaceRow({
  viewModel,
  place,
  isZV2,
}: {
  viewModel: ReportViewModel
  place: ReportPlace
  isZV2: boolean
}) {
  const navigator = useNavigator()
  const cityName = useSelect(viewModel, (vm) => vm[place])
  return (
    <ReportSelectArea cityName={cityName} isZV2={isZV2} onTap={() => void selectArea(navigator, viewModel, place)} />
  )
}

/**
 * The place chooser of a form: the area chooser in 2.0, the station chooser in 1.0. The form shows the name of the
 * choice; an empty name (nothing chosen, or a place the phone does not hold) is told by a snack bar.
 */
export async function selectArea(
  navigator: ZvNavigator,
  viewModel: ReportViewModel,
  place: ReportPlace,
): Promise<void> {
  const isZV2 = viewModel.isSelectZV2
  const name = isZV2
    ? await viewModel.getCityName(await showSingleAreaDialog(navigator, viewModel.chosenAreaCode, { isZV2: true }))
    : await viewModel.getStationName(await showSingleStationDialog(navigator, viewModel.chosenStationNo))
  if (viewModel.disposed) return
  viewModel[place] = name
  if (name === '') {
    const texts = ZorvikLocalizations.of()
    showSnackBar(navigator, isZV2 ? texts.areaNotChoose : texts.selectStation)
  }
}

/** The problem boxes of a form in rows; each box renders again only when it changes. */
export function ReportBoxes({
  viewModel,
  rows,
}: {
  viewModel: ReportViewModel
  rows: readonly (readonly BoxField[])[]
}) {
  return (
    <div className={styles.boxes}>
      {rows.map((row) => (
        <div key={row.join()} className={styles.boxRow}>
          {row.map((field) => (
            <ReportBox key={field} viewModel={viewModel} field={field} />
          ))}
        </div>
      ))}
    </div>
  )
}

function ReportBox({ viewModel, field }: { viewModel: ReportViewModel; field: BoxField }) {
  const texts = useTexts()
  const isChecked = useSelect(viewModel, (vm) => vm.box(field))
  return (
    <ReportCheckBoxTitle
      isChecked={isChecked}
      title={texts[kBoxLabels[field]]}
      onTap={() => viewModel.setBox(field, isChecked)}
    />
  )
}

export interface ReportNumberFieldProps {
  readonly controller: TextEditingController
  readonly hint: string
  readonly onChanged: (text: string) => void
  readonly textInputAction: TextInputAction
  readonly inputFormatters?: readonly TextInputFormatter[]
  /** The numeric keyboard unless told otherwise; absent, the multi-line text keyboard. */
  readonly numeric?: boolean
  readonly right?: number
}

/** A number input of a form. */
export function ReportNumberField({
  controller,
  hint,
  onChanged,
  textInputAction,
  inputFormatters = kSevenDigits,
  numeric = true,
  right = 16,
}: ReportNumberFieldProps) {
  return (
    <ReportTextField
      height={48}
      controller={controller}
      hint={hint}
      onChanged={onChanged}
      top={8}
      right={right}
      bottom={0}
      keyboardType={numeric ? 'number' : undefined}
      inputFormatters={inputFormatters}
      textInputAction={textInputAction}
    />
  )
}

/** The remark of a form: up to 100 characters on several lines. */
export function ReportRemarkField({
  controller,
  onChanged,
  bottom = 32,
}: {
  readonly controller: TextEditingController
  readonly onChanged: (text: string) => void
  readonly bottom?: number
}) {
  const texts = useTexts()
  return (
    <ReportTextField
      height={88}
      controller={controller}
      hint={texts.remarkDescription}
      onChanged={onChanged}
      top={20}
      right={16}
      bottom={bottom}
      inputFormatters={kRemark}
      textInputAction="newline"
    />
  )
}
