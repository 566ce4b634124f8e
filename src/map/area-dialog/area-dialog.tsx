import { useEffect } from 'react'
import { useTexts } from '@/generated/l10n'
import type { ZvNavigator } from '@/route/navigator'
import { ExpansionItem } from '@/widget/common/expansion-item'
import { useSelect } from '@/widget/use-select'
import { ChooserContent, ChooserDialog, ChooserRow, SectionBar } from '../chooser/chooser-dialog'
import styles from '../chooser/chooser-dialog.module.css'
import { AreaChooseType, AreaDialogViewModel } from './area-dialog-view-model'

export interface AreaDialogProps {
  readonly viewModel: AreaDialogViewModel
  /** Absent: the session's system. */
  readonly isZV2?: boolean
}

/** The chooser's content: a progress strip, the load error, or the search row over the area list. */
export function AreaDialog({ viewModel, isZV2 }: AreaDialogProps) {
  const texts = useTexts()
  useEffect(() => viewModel.start(isZV2), [viewModel, isZV2])
  const load = useSelect(viewModel, (vm) => vm.load)
  return (
    <ChooserContent load={load} searchHint={texts.searchCityHint} onSearch={(text) => viewModel.onSearch(text)}>
      <AreaList viewModel={viewModel} />
    </ChooserContent>
  )
}

function AreaList({ viewModel }: { readonly viewModel: AreaDialogViewModel }) {
  const isSearch = useSelect(viewModel, (vm) => vm.isSearch)
  const searchCities = useSelect(viewModel, (vm) => vm.searchCities)
  if (isSearch) {
    return (
      <div data-testid="searchAreaList">
        {searchCities.map((city) => (
          <AreaRow key={city.cityCode} viewModel={viewModel} code={city.cityCode} name={city.cityName} />
        ))}
      </div>
    )
  }
  const groups = Array.from({ length: viewModel.areaLength }, (_, index) => index)
  return (
    <div data-testid="normalAreaList">
      {groups.map((index) => (
        <ExpansionItem
          key={index}
          initiallyExpanded={index === 0}
          maintainState={false}
          backgroundColor={0xffffffff}
          headerBuilder={(isExpanded) => (
            <div className={styles.sectionHeader}>
              <span>{viewModel.getAreaName(index)}</span>
              <SectionBar isExpanded={isExpanded} testId="countryUnderLine" />
            </div>
          )}
        >
          {viewModel.getCitiesByCountry(index).map((city) => (
            <AreaRow key={city.cityCode} viewModel={viewModel} code={city.cityCode} name={city.cityName} />
          ))}
        </ExpansionItem>
      ))}
    </div>
  )
}

interface AreaRowProps {
  readonly viewModel: AreaDialogViewModel
  readonly code: string
  readonly name: string
}

function AreaRow({ viewModel, code, name }: AreaRowProps) {
  const isChecked = useSelect(viewModel, (vm) => vm.isChecked(code))
  return <ChooserRow name={name} isChecked={isChecked} onTap={() => viewModel.setChecked(code)} />
}

/**
 * Opens a chooser on the caller's navigator; a tap outside or back dismisses it. Completes with what Cancel or OK
 * gave, or undefined on a dismissal. The opening's view model ends with the dialog.
 */
async function _showAreaDialog<T>(
  navigator: ZvNavigator,
  viewModel: AreaDialogViewModel,
  isZV2: boolean | undefined,
  values: { readonly ok: () => T; readonly cancel: () => T },
): Promise<T | undefined> {
  const build = () => <AreaDialogFrame viewModel={viewModel} isZV2={isZV2} values={values} />
  try {
    return await navigator.showDialog<T>(build, { barrierDismissible: true, tag: 'areaDialog' })
  } finally {
    viewModel.dispose()
  }
}

function AreaDialogFrame<T>({
  viewModel,
  isZV2,
  values,
}: AreaDialogProps & { readonly values: { readonly ok: () => T; readonly cancel: () => T } }) {
  const texts = useTexts()
  return (
    <ChooserDialog title={texts.chooseCityTitle} cancelValue={values.cancel} okValue={values.ok}>
      <AreaDialog viewModel={viewModel} isZV2={isZV2} />
    </ChooserDialog>
  )
}

/**
 * The single area chooser: lists the areas of one system (the session's when `isZV2` is absent) and completes with
 * the chosen code; Cancel and a dismissal give back `code`. It never completes empty.
 */
export async function showSingleAreaDialog(
  navigator: ZvNavigator,
  code: string,
  options: { readonly isZV2?: boolean } = {},
): Promise<string> {
  const viewModel = new AreaDialogViewModel(AreaChooseType.single, [code])
  const chosen = await _showAreaDialog(navigator, viewModel, options.isZV2, {
    ok: () => viewModel.chooseList[0] ?? code,
    cancel: () => code,
  })
  return chosen ?? code
}

/**
 * The multiple area chooser over the session's system. OK calls `onOk` and completes with the edited copy; Cancel
 * calls `onCancel`; Cancel and a dismissal complete with the caller's own `codes`, which are never changed.
 */
export async function showMultiAreaDialog(
  navigator: ZvNavigator,
  codes: readonly string[],
  onOk: () => void,
  onCancel: () => void,
): Promise<readonly string[]> {
  const viewModel = new AreaDialogViewModel(AreaChooseType.multi, codes)
  const chosen = await _showAreaDialog<readonly string[]>(navigator, viewModel, undefined, {
    ok: () => {
      onOk()
      return viewModel.chooseList
    },
    cancel: () => {
      onCancel()
      return codes
    },
  })
  return chosen ?? codes
}
