import type { CSSProperties } from 'react'
import { FittedText } from '@/widget/common/fitted-text'
import type { TabAnimation, TabController } from '@/widget/common/tab-controller'
import { onTabListKeyDown } from '@/widget/common/tab-list-keys'
import { argbToCss } from '@/widget/common/zv-colors'
import { useSelect } from '@/widget/use-select'
import { ZvIcon } from '@/widget/zv-icons'
import styles from './report-page.module.css'

export const kReportTabSelected = 0xffffffff
export const kReportTabUnselected = 0xff607d8b

/** Whether the kind view stands within half a page of `index`, both ends included. */
export function isReportTabSelected(value: number, index: number): boolean {
  return Math.abs(value - index) <= 0.5
}

export interface ReportTabProps {
  readonly animation: TabAnimation
  readonly index: number
  readonly icon?: number
  /** Shown when there is no icon. */
  readonly text?: string
  readonly textStyle?: CSSProperties
  readonly selectedTextStyle?: CSSProperties
}

/**
 * One kind tab: a card that turns brand yellow and lifts while the kind view stands within half a page of it, so a
 * swipe moves the highlight as the page crosses the middle. It renders only when that changes.
 */
export function ReportTab({ animation, index, icon, text = '', textStyle, selectedTextStyle }: ReportTabProps) {
  const selected = useSelect(animation, (a) => isReportTabSelected(a.value, index))
  const color = argbToCss(selected ? kReportTabSelected : kReportTabUnselected)
  return (
    <span className={styles.tabCard} data-selected={selected}>
      {icon === undefined ? (
        <FittedText className={styles.tabText} text={text} style={selected ? selectedTextStyle : textStyle} />
      ) : (
        <ZvIcon codePoint={icon} size={32} style={{ color }} />
      )}
    </span>
  )
}

export interface ReportTabItem extends Omit<ReportTabProps, 'animation' | 'index'> {
  /** The tab's accessible name. */
  readonly label: string
}

/** The kind tab bar over `controller`: one button per tab, moved between with the arrow keys. */
export function ReportTabBar({ controller, tabs }: { controller: TabController; tabs: readonly ReportTabItem[] }) {
  const selected = useSelect(controller, (c) => c.index)
  return (
    <div role="tablist" className={styles.kindBar} onKeyDown={(event) => onTabListKeyDown(controller, event)}>
      {tabs.map(({ label, ...tab }, index) => (
        <button
          // The tabs are a fixed list in kind order.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the tab's identity
          key={index}
          type="button"
          role="tab"
          aria-label={label}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          className={styles.kindTab}
          onClick={() => controller.animateTo(index)}
        >
          <ReportTab animation={controller.animation} index={index} {...tab} />
        </button>
      ))}
    </div>
  )
}
