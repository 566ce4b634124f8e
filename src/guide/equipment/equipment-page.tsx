/*
 * Draws the equipment page for the bike kind passed as the route argument. EquipmentPage asks
 * equipmentSlots for a list of slot descriptions, and Slot, Half and Badge turn each description
 * into markup, looking up texts by key as they draw. The layout decisions therefore stay in the
 * slot list, while this code only maps a slot's kind to elements. The view model supplies the two
 * facts the list depends on and records the screen view.
 */
import { useEffect } from 'react'
import { type TextKey, useTexts } from '@/generated/l10n'
import { kChooseArea } from '@/repository/user/choose-area'
import { useNavigator, useRouteArguments } from '@/route/navigator-context'
import { kLocale } from '@/utils/locale-extension'
import { kLogger } from '@/utils/logger'
import { useDisposeOnUnmount } from '@/widget/common/use-owned'
import { ZvAppBar } from '@/widget/common/zv-app-bar'
import { kBrandYellow } from '@/widget/common/zv-colors'
import { useSelect } from '@/widget/use-select'
import { bikeTypeArgument } from '../bike-type'
import { GuideViewModel } from '../guide-view-model'
import styles from './equipment-page.module.css'
import { type EquipmentHalf, type EquipmentSlot, equipmentSlots, kBetterIcon, kWarnIcon } from './equipment-slots'

/**
 * Joins the two parts as they are, so the path carries no leading slash: a base of "/" and
 * "images/warn_icon.png" give "/images/warn_icon.png".
 */
function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}

/** The parts of one bike kind, picture beside text; the content follows the language and the chosen area. */
export function EquipmentPage({ viewModel }: { viewModel: GuideViewModel }) {
  // The hooks run unconditionally and in a fixed order, ahead of the slot list that depends on
  // what they return or subscribe to.
  const navigator = useNavigator()
  const texts = useTexts()
  const type = bikeTypeArgument(useRouteArguments<unknown>())
  useDisposeOnUnmount(viewModel)
  // The pictures follow the language and the chosen area, so the page shows again when either changes.
  useSelect(kLocale, (holder) => holder.value)
  useSelect(kChooseArea, (area) => area.cityCode)
  // Runs after the page is drawn, and again only for another view model, so a redraw for a new
  // language or area records no further view. A rejected call ends as a logged warning and leaves
  // the page usable.
  useEffect(() => {
    viewModel.instructionsScreen('equipments').catch((error: unknown) => kLogger.warning('analytics', error))
  }, [viewModel])
  // Computed on each render without a memo, so a redraw caused by the two selections above picks
  // up the current language and card answers.
  const slots = equipmentSlots(type, { isZH: viewModel.isZH(), isEasyCard: viewModel.isEasyCard() })
  return (
    <div className={styles.page} data-testid="equipment-page">
      <ZvAppBar title={texts.equipment} backColor={kBrandYellow} onBack={() => void navigator.maybePop()} />
      {/* Focusable, so that a keyboard can scroll a page that has no control of its own. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling region must take focus to scroll */}
      <section className={styles.list} tabIndex={0} aria-label={texts.equipment}>
        {slots.map((slot) => (
          <Slot key={slot.slot} slot={slot} />
        ))}
      </section>
    </div>
  )
}

/**
 * The switch has a case for each kind in EquipmentSlot. A kind added there needs a case here too,
 * or the function falls through and returns undefined. The data-slot attribute carries the slot's
 * number into the markup.
 */
function Slot({ slot }: { slot: EquipmentSlot }) {
  const texts = useTexts()
  switch (slot.kind) {
    case 'gap':
      return <div className={styles.gap} data-slot={slot.slot} />
    // Unlike a slot left out of the list, this one still puts an unstyled, childless element in
    // its place.
    case 'empty':
      return <div data-slot={slot.slot} />
    case 'body':
      return (
        <p className={`${styles.body} ${styles.wide}`} data-slot={slot.slot}>
          {texts[slot.body]}
        </p>
      )
    case 'picture':
      return <img className={styles.widePicture} data-slot={slot.slot} src={asset(slot.picture)} alt="" />
    // The text key doubles as the React key, so the two badges of a slot must differ.
    case 'badges':
      return (
        <div className={styles.badges} data-slot={slot.slot}>
          {slot.badges.map((badge) => (
            <Badge key={badge} text={badge} />
          ))}
        </div>
      )
    // One slot can hold several rows, as slot 8 of the 2.0E does, so the key is built from both
    // halves of a row.
    case 'pairs':
      return (
        <div data-slot={slot.slot}>
          {slot.pairs.map(([left, right]) => (
            <div key={`${halfKey(left)}|${halfKey(right)}`} className={styles.pair} data-testid="equipment-pair">
              <Half half={left} />
              <Half half={right} />
            </div>
          ))}
        </div>
      )
  }
}

/**
 * A text half is known by its title key, the other two kinds by their picture path.
 */
function halfKey(half: EquipmentHalf): string {
  return half.kind === 'text' ? half.title : half.picture
}

function Half({ half }: { half: EquipmentHalf }) {
  const texts = useTexts()
  if (half.kind === 'picture') return <img className={styles.picture} src={asset(half.picture)} alt="" />
  if (half.kind === 'fenderWarning') {
    return (
      <div className={styles.half}>
        <p className={styles.warning} role="note">
          <img src={asset(kWarnIcon)} alt="" width={16} height={16} />
          <span>{texts.backFenderWarning}</span>
        </p>
        <img className={styles.picture} src={asset(half.picture)} alt="" />
      </div>
    )
  }
  // With the two picture kinds returned above, the type is narrowed to the text half, so title and
  // body are present.
  return (
    <div className={`${styles.half} ${styles.textBlock}`}>
      <h2 className={styles.heading}>{texts[half.title]}</h2>
      <p className={styles.body}>{texts[half.body]}</p>
    </div>
  )
}

function Badge({ text }: { text: TextKey }) {
  const texts = useTexts()
  return (
    <p className={styles.badge}>
      <img src={asset(kBetterIcon)} alt="" width={16} height={16} />
      <span>{texts[text]}</span>
    </p>
  )
}

export { GuideViewModel }
