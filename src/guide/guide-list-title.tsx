import { argbToCss } from '@/widget/common/zv-colors'
import styles from './guide-list.module.css'

export interface GuideListTitleProps {
  readonly title: string
  readonly info: string
  /** The title cell's background and the line above the band. */
  readonly color: number
  readonly infoColor: number
  readonly icon?: string
  /** The line below the band; the band's colour when absent. */
  readonly bottomLineColor?: number
}

/** The heading band of a list of steps: the title cell on the left third, the info text on the rest. */
export function GuideListTitle({ title, info, color, infoColor, icon, bottomLineColor }: GuideListTitleProps) {
  return (
    <div
      className={styles.title}
      data-testid="guide-list-title"
      style={{
        borderTopColor: argbToCss(color),
        borderBottomColor: argbToCss(bottomLineColor ?? color),
      }}
    >
      <h2 className={styles.titleCell} style={{ background: argbToCss(color) }}>
        {icon === undefined ? null : (
          <img draggable={false} className={styles.titleIcon} src={`${import.meta.env.BASE_URL}${icon}`} alt="" />
        )}
        {title}
      </h2>
      <p className={styles.titleInfo} style={{ color: argbToCss(infoColor) }}>
        {info}
      </p>
    </div>
  )
}
