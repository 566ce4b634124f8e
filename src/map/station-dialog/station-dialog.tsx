import { useEffect, useMemo } from 'react'
import { useTexts } from '@/generated/l10n'
import type { ZvNavigator } from '@/route/navigator'
import { ExpansionItem } from '@/widget/common/expansion-item'
import { useSelect } from '@/widget/use-select'
import { ChooserContent, ChooserDialog, ChooserRow, GrowingList, SectionBar } from '../chooser/chooser-dialog'
import { StationDialogViewModel } from './station-dialog-view-model'

/** The chooser's content: a progress strip, the load error, or the search row over the station list. */
export function StationDialog({ viewModel }: { readonly viewModel: StationDialogViewModel }) {
  const texts = useTexts()
  useEffect(() => viewModel.start(), [viewModel])
  const load = useSelect(viewModel, (vm) => vm.load)
  return (
    <ChooserContent load={load} searchHint={texts.searchStation} onSearch={(text) => viewModel.onSearch(text)}>
      <StationList viewModel={viewModel} />
    </ChooserContent>
  )
}

function StationList({ viewModel }: { readonly viewModel: StationDialogViewModel }) {
  const isSearch = useSelect(viewModel, (vm) => vm.isSearch)
  const searchStations = useSelect(viewModel, (vm) => vm.searchStations)
  // Sorted when the list appears, not on every tick of a row.
  const stations = useMemo(() => [...viewModel.getStationsByCountry()], [viewModel])
  if (isSearch) {
    return (
      <div data-testid="searchStationList">
        <GrowingList
          items={searchStations}
          row={(station) => <StationRow key={station.no} viewModel={viewModel} no={station.no} name={station.name} />}
        />
      </div>
    )
  }
  if (stations.length === 0) return null
  return (
    <div data-testid="stationList">
      <ExpansionItem
        initiallyExpanded
        maintainState={false}
        backgroundColor={0xffffffff}
        headerBuilder={(isExpanded) => <SectionBar isExpanded={isExpanded} />}
      >
        <GrowingList
          items={stations}
          row={(station) => <StationRow key={station.no} viewModel={viewModel} no={station.no} name={station.name} />}
        />
      </ExpansionItem>
    </div>
  )
}

interface StationRowProps {
  readonly viewModel: StationDialogViewModel
  readonly no: string
  readonly name: string
}

function StationRow({ viewModel, no, name }: StationRowProps) {
  const isChecked = useSelect(viewModel, (vm) => vm.isChecked(no))
  return <ChooserRow name={name} isChecked={isChecked} small onTap={() => viewModel.setChecked(no)} />
}

/**
 * The 1.0-station chooser over the caller's navigator, listing the stored 1.0 stations. Completes with the chosen
 * station number; Cancel and a dismissal (a tap outside, back) give back `stationNo`. It never completes empty.
 */
export async function showSingleStationDialog(navigator: ZvNavigator, stationNo: string): Promise<string> {
  const viewModel = new StationDialogViewModel(stationNo)
  const chosen = await _showStationDialog(navigator, viewModel, stationNo)
  return chosen ?? stationNo
}

async function _showStationDialog(
  navigator: ZvNavigator,
  viewModel: StationDialogViewModel,
  stationNo: string,
): Promise<string | undefined> {
  const build = () => <StationDialogFrame viewModel={viewModel} stationNo={stationNo} />
  try {
    return await navigator.showDialog<string>(build, { barrierDismissible: true, tag: 'stationDialog' })
  } finally {
    viewModel.dispose()
  }
}

function StationDialogFrame({ viewModel, stationNo }: { viewModel: StationDialogViewModel; stationNo: string }) {
  const texts = useTexts()
  return (
    <ChooserDialog
      title={texts.searchStation}
      flush
      cancelValue={() => stationNo}
      okValue={() => viewModel.chooseList[0] ?? stationNo}
    >
      <StationDialog viewModel={viewModel} />
    </ChooserDialog>
  )
}
