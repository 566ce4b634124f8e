import { useTexts } from '@/generated/l10n'
import { ReportBoxes, ReportNumberField, ReportPlaceRow, ReportRemarkField, useReportForm } from './report-base-page'
import styles from './report-form.module.css'
import type { BoxField, ReportViewModel } from './report-view-model'
import { ReportTextTitle } from './widget/report-text-title'

const kOtherBoxes2: readonly (readonly BoxField[])[] = [
  ['isBikeNotRent', 'isBikeNotReturn'],
  ['isBikeNotParking', 'isOther'],
]

const kOtherBoxes1: readonly (readonly BoxField[])[] = [['isKioskCrash', 'isKioskEasyCard'], ['isKioskOther']]

const kFields = ['otherFormPillar', 'otherFormBikeNumber', 'otherFormRemark'] as const

/** The other form of the report screen: renting and returning problems in 2.0, the kiosk in 1.0. */
export function OtherReportPage({ viewModel }: { readonly viewModel: ReportViewModel }) {
  const texts = useTexts()
  const { isZV2, controllers } = useReportForm(viewModel, kFields, 'fix other')
  return (
    <div className={styles.form} data-report-form="" data-testid="other-report-form">
      <ReportTextTitle text={isZV2 ? texts.maintenanceRentTitle : texts.stationMaintenanceInformation} />
      <ReportPlaceRow viewModel={viewModel} place="otherCityName" isZV2={isZV2} />
      {/* A kiosk report names no pillar and no bike; the fields stay, hidden, with what was typed in 2.0. */}
      <div hidden={!isZV2}>
        <ReportNumberField
          controller={controllers.otherFormPillar}
          hint={texts.dockNumber}
          textInputAction="next"
          onChanged={(text) => {
            viewModel.otherFormPillar = text
          }}
        />
        <ReportNumberField
          controller={controllers.otherFormBikeNumber}
          hint={texts.bikeNumber}
          textInputAction="done"
          onChanged={(text) => {
            viewModel.otherFormBikeNumber = text
          }}
        />
      </div>
      <ReportTextTitle text={texts.maintenanceItem} />
      <ReportBoxes viewModel={viewModel} rows={isZV2 ? kOtherBoxes2 : kOtherBoxes1} />
      <ReportTextTitle text={texts.remark} />
      <ReportRemarkField
        controller={controllers.otherFormRemark}
        bottom={28}
        onChanged={(text) => {
          viewModel.otherFormRemark = text
        }}
      />
    </div>
  )
}
