import { useAccessibleNames } from '@/generated/intl/accessible-names'
import { useTexts } from '@/generated/l10n'
import { useSelect } from '@/widget/use-select'
import { ZvIcon, ZvIcons } from '@/widget/zv-icons'
import {
  kThreeDigits,
  ReportBoxes,
  ReportNumberField,
  ReportPlaceRow,
  ReportRemarkField,
  useReportForm,
} from './report-base-page'
import styles from './report-form.module.css'
import type { BoxField, ReportViewModel } from './report-view-model'
import { ReportTextTitle } from './widget/report-text-title'

/** One side of a 1.0 dock: the number the rider sees and the letter the report sends. */
export class PillarItem {
  constructor(
    readonly number: string,
    readonly letter: string,
  ) {}
}

export const kPillarItems: readonly PillarItem[] = [new PillarItem('01', 'A'), new PillarItem('02', 'B')]

const kDockBoxes2: readonly (readonly BoxField[])[] = [
  ['isPillarDockTop', 'isPillarDockShake'],
  ['isPillarLockLoose', 'isPillarLead'],
  ['isPillarOther'],
]

const kDockBoxes1: readonly (readonly BoxField[])[] = [
  ['isPillarCanNotPick', 'isPilarUnable'],
  ['isPillarCardNoResponse', 'isPillarOther'],
]

const kFields = ['dockFormRemark', 'dockFormZV2Pillar', 'dockFormZV1Column'] as const

/** The dock form of the report screen: place, the pillar (2.0) or column and side (1.0), boxes and a remark. */
export function DockReportPage({ viewModel }: { readonly viewModel: ReportViewModel }) {
  const texts = useTexts()
  const { isZV2, controllers } = useReportForm(viewModel, kFields, 'fix port')
  return (
    <div className={styles.form} data-report-form="" data-testid="dock-report-form">
      <ReportTextTitle text={texts.maintenancePillarTitle} />
      <ReportPlaceRow viewModel={viewModel} place="dockCityName" isZV2={isZV2} />
      {isZV2 ? (
        <ReportNumberField
          controller={controllers.dockFormZV2Pillar}
          hint={texts.dockNumber}
          textInputAction="done"
          onChanged={(text) => {
            viewModel.dockFormZV2Pillar = text
          }}
        />
      ) : (
        <div className={styles.columnRow}>
          <div className={styles.column}>
            <ReportNumberField
              controller={controllers.dockFormZV1Column}
              hint={texts.parkingColumnNumber}
              textInputAction="done"
              inputFormatters={kThreeDigits}
              right={0}
              onChanged={(text) => {
                viewModel.dockFormZV1Column = text
              }}
            />
          </div>
          <span className={styles.separator}>
            <ZvIcon codePoint={ZvIcons.separator} color={0x80000000} />
          </span>
          <PillarSide viewModel={viewModel} />
        </div>
      )}
      <ReportTextTitle text={texts.maintenanceItem} />
      <ReportBoxes viewModel={viewModel} rows={isZV2 ? kDockBoxes2 : kDockBoxes1} />
      <ReportTextTitle text={texts.remark} />
      <ReportRemarkField
        controller={controllers.dockFormRemark}
        onChanged={(text) => {
          viewModel.dockFormRemark = text
        }}
      />
    </div>
  )
}

/** The side of the 1.0 dock; the choice outlives the clearing of the forms. */
function PillarSide({ viewModel }: { readonly viewModel: ReportViewModel }) {
  const names = useAccessibleNames()
  const index = useSelect(viewModel, (vm) => vm.pillarSideIndex)
  const choose = (number: string) => {
    const item = kPillarItems.find((candidate) => candidate.number === number)
    viewModel.pillarSideIndex = kPillarItems.findIndex((candidate) => candidate.number === number)
    viewModel.pillarSelect(item ?? null)
  }
  return (
    <div className={styles.side}>
      <select
        className={styles.sideSelect}
        aria-label={names.dockSide}
        value={kPillarItems[index]?.number}
        onChange={(event) => choose(event.currentTarget.value)}
      >
        {kPillarItems.map((item) => (
          <option key={item.number} value={item.number}>
            {item.number}
          </option>
        ))}
      </select>
      <ZvIcon codePoint={ZvIcons.dropdown} size={24} className={styles.sideArrow} />
    </div>
  )
}
