/*
 * Shows the guide's menu as a tab bar over a pager with one panel per bike kind. GuidePageState
 * holds the tab controller that bar and pager share, so a change in either moves both. A tap on a
 * row goes to that state, which works out the selected kind and pushes the row's route with it.
 */
import { useEffect } from 'react'
import { ZvDrawerButton } from '@/drawer/drawer'
import { useTexts } from '@/generated/l10n'
import { useNavigator } from '@/route/navigator-context'
import { FittedText } from '@/widget/common/fitted-text'
import { TabPager } from '@/widget/common/tab-pager'
import { useOwned } from '@/widget/common/use-owned'
import { ZvTabBar } from '@/widget/common/zv-tab-bar'
import { useSelect } from '@/widget/use-select'
import { ZvIcon, ZvIcons } from '@/widget/zv-icons'
import { kGuideTabs } from './bike-type'
import { type GuideEntry, kGuideEntries } from './guide-entries'
import styles from './guide-page.module.css'
import { GuidePageState } from './guide-page-state'
import { GuideViewModel } from './guide-view-model'

/** The usage guide's menu: a tab per bike kind, and four entries that open the pages of the selected kind. */
export function GuidePage({ viewModel }: { viewModel: GuideViewModel }) {
  const navigator = useNavigator()
  const texts = useTexts()
  // The state must outlast a single render: a fresh one would bring a new controller and put the
  // tabs back on 1.0.
  const state = useOwned(() => new GuidePageState(navigator, viewModel))
  // Records the first view of the menu; later ones come from the listener given to the tab bar.
  useEffect(() => state.open(), [state])
  // The labels name both the tabs and their panels and serve as React keys, so they must differ in
  // each language. Their order must agree with bikeTypeOfTab, which turns the selected index into
  // a kind.
  const tabs = kGuideTabs.map((tab) => texts[tab.textKey])
  return (
    <div className={styles.page} data-testid="guide-page">
      <header className={styles.appBar}>
        <ZvDrawerButton />
        <h1 className={styles.title}>{texts.drawerGuide}</h1>
      </header>
      <div className={styles.tabs}>
        <ZvTabBar tabController={state.tabController} listener={state.tabListener} tabs={tabs} />
      </div>
      <TabPager controller={state.tabController} labels={tabs}>
        {tabs.map((tab) => (
          <GuideEntries key={tab} state={state} />
        ))}
      </TabPager>
    </div>
  )
}

/**
 * The panel is not told which kind it stands for. Its rows ask the shared state at the moment of
 * the tap, so the selected tab decides.
 */
function GuideEntries({ state }: { state: GuidePageState }) {
  // Rebuilt on each tab change: the rates row's route follows the selected kind.
  useSelect(state.tabController, (controller) => controller.index)
  return (
    <ul className={styles.entries}>
      {kGuideEntries.map((entry) => (
        <li key={entry.picture}>
          <GuideEntryRow state={state} entry={entry} />
        </li>
      ))}
    </ul>
  )
}

function GuideEntryRow({ state, entry }: { state: GuidePageState; entry: GuideEntry }) {
  const texts = useTexts()
  // Resolved on render through the entry's function, so the title follows the current language; it
  // is both the visible text and the button's accessible name.
  const title = entry.title(texts)
  return (
    <button type="button" className={styles.entry} aria-label={title} onClick={() => state.tapEntry(entry)}>
      <img className={styles.entryPicture} src={`${import.meta.env.BASE_URL}${entry.picture}`} alt="" />
      <span className={styles.entryTitle}>
        <FittedText text={title} />
      </span>
      <ZvIcon codePoint={ZvIcons.next} className={styles.arrow} />
    </button>
  )
}

/**
 * Lets a caller take the page and its view model from one module.
 */
export { GuideViewModel }
