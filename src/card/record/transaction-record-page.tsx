import { useLayoutEffect, useRef } from 'react'
import { useTexts } from '@/generated/l10n'
import { CardType } from '@/repository/model/card-type'
import { useNavigator, useRouteArguments } from '@/route/navigator-context'
import { useFirstFrame } from '@/widget/common/use-first-frame'
import { useOwned } from '@/widget/common/use-owned'
import { useRowsShown } from '@/widget/common/use-rows-shown'
import { ZvAppBar } from '@/widget/common/zv-app-bar'
import { kBrandYellow } from '@/widget/common/zv-colors'
import { ZvTabBar } from '@/widget/common/zv-tab-bar'
import { RefreshIndicator } from '@/widget/refresh/refresh-indicator'
import { useSelect } from '@/widget/use-select'
import { TransactionCard } from './transaction-card'
import { TransactionCardType, TransactionCardViewModel } from './transaction-card-view-model'
import styles from './transaction-record-page.module.css'
import { recordsArgument, showsTabs, TransactionRecordPageState } from './transaction-record-page-state'
import type { TransactionRecordViewModel } from './transaction-record-view-model'

const kImages = `${import.meta.env.BASE_URL}images/`

/**
 * The space a drawn ride card takes in the list, its margin included: the card with one line per row (a 2.0 ride has
 * its payment band besides) and the 8 px between cards, which stand above the first card too. A tab's first frame
 * renders the cards that begin within the list's height, the rest come after.
 */
const kCardPitchPx: Readonly<Record<0 | 1, number>> = { 0: 224, 1: 176 }
const kCardGapPx = 8
/** Where the list's height is not known: more cards than the tallest screen shows at once. */
const kFirstCards = 6

/** The cards of a tab's first frame for a list of this height (the height 0 when it has none yet). */
export function firstCards(listHeight: number, index: 0 | 1): number {
  if (listHeight <= 0) return kFirstCards
  return Math.max(1, Math.ceil((listHeight - kCardGapPx) / kCardPitchPx[index]))
}

function cardImage(type: CardType): string {
  if (type === CardType.easyCard) return 'card_yoyo.png'
  if (type === CardType.iPass) return 'card_i_pass.png'
  return 'card_paycredit.png'
}

/**
 * The cards' keys: a 2.0 ride by its id, so that a card (its open detail too) stays with its ride when a refresh
 * shifts the list; a 1.0 ride, or a 2.0 ride whose id is missing or repeated, by its place.
 */
export function recordKeys(index: 0 | 1, ids: readonly (string | undefined)[]): string[] {
  const counts = new Map<string, number>()
  for (const id of ids) if (id) counts.set(id, (counts.get(id) ?? 0) + 1)
  return ids.map((id, i) => (id && counts.get(id) === 1 ? `id:${id}` : `${index}@${i}`))
}

function Records({ viewModel }: { viewModel: TransactionRecordViewModel }) {
  const index = useSelect(viewModel, (vm) => vm.shownIndex)
  const records2 = useSelect(viewModel, (vm) => vm.records2)
  const records1 = useSelect(viewModel, (vm) => vm.records1)
  const keys = recordKeys(index, index === 1 ? records1.map(() => undefined) : records2.map((ride) => ride.transIdx))
  const records = index === 1 ? records1 : records2
  const list = useRef<HTMLUListElement>(null)
  const listHeight = useRef(0)
  // Read as the page is made, when its layout is being done anyway; before any ride has come.
  useLayoutEffect(() => {
    listHeight.current = list.current?.parentElement?.clientHeight ?? 0
  }, [])
  const shown = useRowsShown(records.length, firstCards(listHeight.current, index), index)
  const models =
    index === 1
      ? records1.slice(0, shown).map(TransactionCardViewModel.of1)
      : records2.slice(0, shown).map(TransactionCardViewModel.of2)
  return (
    <ul ref={list} className={styles.records} data-tab={index}>
      {models.map((model, i) => (
        <TransactionCard key={keys[i]} type={TransactionCardType.transaction} model={model} />
      ))}
    </ul>
  )
}

/** The rides paid with one card, of the 2.0 system and, for transit cards, of the 1.0 system too. */
export function TransactionRecordPage({ viewModel }: { viewModel: TransactionRecordViewModel }) {
  const navigator = useNavigator()
  const args = useRouteArguments<unknown>()
  const texts = useTexts()
  const state = useOwned(() => new TransactionRecordPageState(navigator, viewModel, recordsArgument(args)))
  useFirstFrame(() => state.opened(), [state])
  const { carNumber, cardType } = state.argument
  return (
    <div className={styles.page} data-testid="transaction-record-page">
      <ZvAppBar title={texts.drawerCard} backColor={kBrandYellow} onBack={() => navigator.pop()} />
      {showsTabs(cardType) && (
        <ZvTabBar
          tabController={state.tabController}
          listener={() => state.tabChanged()}
          tabs={[texts.zorvik2, texts.zorvik1]}
        />
      )}
      <div className={styles.cardLine}>
        <img className={styles.cardImage} src={`${kImages}${cardImage(cardType)}`} alt="" />
        <span className={styles.cardNumber}>{carNumber}</span>
      </div>
      <RefreshIndicator
        controller={state.refresh}
        onRefresh={() => state.load()}
        strokeWidth={2.5}
        className={styles.list}
      >
        <Records viewModel={viewModel} />
      </RefreshIndicator>
    </div>
  )
}

export { TransactionRecordViewModel } from './transaction-record-view-model'
