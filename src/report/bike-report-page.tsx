import { useTexts } from '@/generated/l10n'
import {
  kZV1BikeNumber,
  ReportBoxes,
  ReportNumberField,
  ReportPlaceRow,
  ReportRemarkField,
  useReportForm,
} from './report-base-page'
import styles from './report-form.module.css'
import type { BoxField, ReportViewModel } from './report-view-model'
import { ReportTextTitle } from './widget/report-text-title'

const kBikeBoxes: readonly (readonly BoxField[])[] = [
  ['isBikeFrontWheel', 'isBikeRearWheel'],
  ['isBikeFrontLight', 'isBikeRearLight'],
  ['isBikeBells', 'isBikeBreak'],
  ['isBikeSaddles', 'isBikeDerailleur'],
  ['isBikeBaskets', 'isBikeChains'],
  ['isBikeMachine', 'isBikeNoHelp'],
  ['isBikeOther'],
]

const kFields = ['bikeFormPillar', 'bikeFormRemark', 'bikeFormZV2Number', 'bikeFormZV1Number'] as const

/** The bike form of the report screen: place, pillar and bike number, the bike's problem boxes and a remark. */
export function BikeReportPage({ viewModel }: { readonly viewModel: ReportViewModel }) {
  const texts = useTexts()
  const { isZV2, controllers } = useReportForm(viewModel, kFields, 'fix bike')
  return (
    <div className={styles.form} data-report-form="" data-testid="bike-report-form">
      <ReportTextTitle text={texts.maintenanceBikeTitle} />
      <ReportPlaceRow viewModel={viewModel} place="bikeCityName" isZV2={isZV2} />
      {/* The 1.0 bike has no pillar to name; the field stays, hidden, with what was typed in 2.0. */}
      <div hidden={!isZV2}>
        <ReportNumberField
          controller={controllers.bikeFormPillar}
          hint={texts.dockNumber}
          textInputAction="next"
          onChanged={(text) => {
            viewModel.bikeFormPillar = text
          }}
        />
      </div>
      {isZV2 ? (
        <ReportNumberField
          key="zv2"
          controller={controllers.bikeFormZV2Number}
          hint={texts.tabBikeNumber}
          textInputAction="done"
          onChanged={(text) => {
            viewModel.bikeFormZV2Number = text
          }}
        />
      ) : (
        <ReportNumberField
          key="zv1"
          controller={controllers.bikeFormZV1Number}
          hint={texts.tabBikeNumber}
          textInputAction="done"
          numeric={false}
          inputFormatters={kZV1BikeNumber}
          onChanged={(text) => {
            viewModel.bikeFormZV1Number = text
          }}
        />
      )}
      <ReportTextTitle text={texts.maintenanceItem} />
      <ReportBoxes viewModel={viewModel} rows={kBikeBoxes} />
      <ReportTextTitle text={texts.remark} />
      <ReportRemarkField
        controller={controllers.bikeFormRemark}
        onChanged={(text) => {
          viewModel.bikeFormRemark = text
        }}
      />
    </div>
  )
}
