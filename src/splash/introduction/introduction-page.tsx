import { type ReactElement, useRef, useState } from 'react'
import { useTexts } from '@/generated/l10n'
import { useSelect } from '@/widget/use-select'
import { ZvIcon, ZvIcons } from '@/widget/zv-icons'
import { builtPages } from './introduction-layout'
import styles from './introduction-page.module.css'
import { Introduction1, Introduction2, Introduction3, Introduction4 } from './introduction-pages'
import type { IntroductionViewModel } from './introduction-view-model'

const kPages: readonly (() => ReactElement)[] = [
  () => <Introduction1 />,
  () => <Introduction2 />,
  () => <Introduction3 />,
  () => <Introduction4 />,
]

/** The first-run introduction: four pages the rider swipes or steps through with the next button. */
export function IntroductionPage({ viewModel }: { viewModel: IntroductionViewModel }) {
  const pager = useRef<HTMLDivElement>(null)
  const [position, setPosition] = useState(0)
  const onScroll = () => {
    const element = pager.current
    if (element === null || element.clientWidth === 0) return
    const page = element.scrollLeft / element.clientWidth
    setPosition(page)
    viewModel.checkPage(page)
  }
  const next = () => {
    const element = pager.current
    if (element === null) return
    const page = Math.min(kPages.length - 1, Math.round(element.scrollLeft / element.clientWidth) + 1)
    element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' })
  }
  const built = builtPages(position, kPages.length)
  return (
    <div className={styles.introduction} data-testid="introduction">
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {kPages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four pages never move
          <div key={index} className={styles.slot}>
            {built.has(index) ? page() : null}
          </div>
        ))}
      </div>
      <Indicator position={position} />
      <NextButton viewModel={viewModel} onNext={next} />
    </div>
  )
}

function Indicator({ position }: { position: number }) {
  return (
    <div className={styles.indicator} data-testid="page-indicator" aria-hidden="true">
      {kPages.map((_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
        <span key={index} className={styles.dot} />
      ))}
      <span className={styles.activeDot} style={{ transform: `translateX(${position * 20}px)` }} />
    </div>
  )
}

function NextButton({ viewModel, onNext }: { viewModel: IntroductionViewModel; onNext: () => void }) {
  const texts = useTexts()
  const visible = useSelect(viewModel, (vm) => vm.isNextVisible)
  if (!visible) return null
  return (
    <button type="button" className={styles.next} aria-label={texts.next} data-testid="next" onClick={onNext}>
      <ZvIcon codePoint={ZvIcons.next} size={28} />
    </button>
  )
}
