import { useEffect } from 'react'
import { useTexts } from '@/generated/l10n'
import { DrawerAppBar } from '@/map/drawer-app-bar'
import type { LostBike } from '@/repository/model/content'
import { useNavigator } from '@/route/navigator-context'
import { KeyboardExt } from '@/widget/common/keyboard-extension'
import { useOwned } from '@/widget/common/use-owned'
import { ZvTabBar } from '@/widget/common/zv-tab-bar'
import { RefreshIndicator } from '@/widget/refresh/refresh-indicator'
import { limitLength } from '@/widget/textfield/text-input-formatter'
import { UpperCaseTextFormatter } from '@/widget/textfield/upper-case-text-formatter'
import { ZvTextField } from '@/widget/textfield/zv-text-field'
import { useSelect } from '@/widget/use-select'
import { ZvIcon, ZvIcons } from '@/widget/zv-icons'
import styles from './search-bike-page.module.css'
import { SearchBikePageState } from './search-bike-page-state'
import { SearchBikeViewModel } from './search-bike-view-model'

const kRules2 = [limitLength(7)]
const kRules1 = [limitLength(6), UpperCaseTextFormatter]

/** The lost-bike search: one tab per system, a bike-number filter and the bikes with their service line. */
export function SearchBikePage({ viewModel }: { readonly viewModel?: SearchBikeViewModel }) {
  const navigator = useNavigator()
  const state = useOwned(() => new SearchBikePageState(navigator, viewModel ?? new SearchBikeViewModel()))
  const texts = useTexts()
  useEffect(() => state.start(), [state])
  return (
    <div className={styles.page} data-testid="search-bike-page">
      <DrawerAppBar title={texts.drawerHelpSearchBike} />
      {KeyboardExt.touchOutsideCloseKeyboard(
        <div className={styles.body}>
          <ZvTabBar
            tabController={state.systemController}
            listener={() => state._systemListener()}
            tabs={[texts.zorvik2, texts.zorvik1]}
          />
          <SearchField state={state} />
          <div className={styles.headerRow}>
            <span className={styles.area}>{texts.area}</span>
            <span className={styles.wide}>{texts.missingCarNumber}</span>
            <span className={styles.wide}>{texts.serviceLine}</span>
          </div>
          <RefreshIndicator controller={state.refresh} onRefresh={() => state._refreshList()} className={styles.list}>
            <BikeList state={state} />
          </RefreshIndicator>
        </div>,
      )}
    </div>
  )
}

function SearchField({ state }: { readonly state: SearchBikePageState }) {
  const texts = useTexts()
  const tabIndex = useSelect(state.systemController, (c) => c.index)
  const isEditing = useSelect(state.viewModel, (vm) => vm.isEditing)
  const system1 = tabIndex === 1
  return (
    <div className={styles.search}>
      <ZvTextField
        controller={state.controller}
        focusNode={state.focusNode}
        isRequired={false}
        hintText={texts.reportLostZorvkiTextFieldHintText}
        prefixIcon={<ZvIcon codePoint={ZvIcons.search} size={24} />}
        suffixIcon={
          isEditing ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={texts.alertCancel}
              // Pressing the button must not take the focus from the field before the tap clears it.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => state._clearSearchBar()}
            >
              <ZvIcon codePoint={ZvIcons.close} size={20} />
            </button>
          ) : undefined
        }
        inputType={system1 ? 'text' : 'number'}
        inputFormatters={system1 ? kRules1 : kRules2}
        onChanged={(text) => state.search(text)}
      />
    </div>
  )
}

function BikeList({ state }: { readonly state: SearchBikePageState }) {
  const tabIndex = useSelect(state.systemController, (c) => c.index)
  const bikes = useSelect(state.viewModel, (vm) => (tabIndex === 1 ? vm.lostBikes1 : vm.lostBikes2))
  // Area names arrive on their own; the rows follow them.
  useSelect(state.viewModel, (vm) => vm.allAreas)
  return (
    <ul className={styles.rows} data-testid="lost-bike-list">
      {bikes.map((bike, index) => (
        // Bike records carry no reliable key of their own.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole on every load
        <BikeRow key={index} state={state} bike={bike} />
      ))}
    </ul>
  )
}

function BikeRow({ state, bike }: { readonly state: SearchBikePageState; readonly bike: LostBike }) {
  return (
    <li className={styles.row}>
      <span className={styles.area}>{state.viewModel.getAreaName(bike.areaCode)}</span>
      <span className={styles.wide}>{bike.bikeNo}</span>
      <button
        type="button"
        className={`${styles.wide} ${styles.phone}`}
        onClick={() => state.viewModel.callPhone(bike.serverPhone)}
      >
        {bike.serverPhone}
      </button>
    </li>
  )
}
