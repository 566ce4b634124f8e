import type { ReactNode } from 'react'
import { argbToCss } from '@/widget/common/zv-colors'
import styles from './guide-list.module.css'

export interface GuideListItemProps {
  readonly number: string
  /** An app asset path such as "images/guide_zv_2_0/lock_step_1.png". */
  readonly picture: string
  readonly numberColor: number
  readonly content: ReactNode
}

/** One numbered step: the picture with its number over the left part, the content centred below. */
export function GuideListItem({ number, picture, numberColor, content }: GuideListItemProps) {
  return (
    <section className={styles.item} data-testid="guide-step">
      <div className={styles.figure}>
        <img draggable={false} className={styles.picture} src={`${import.meta.env.BASE_URL}${picture}`} alt="" />
        <span className={styles.number} style={{ color: argbToCss(numberColor) }}>
          {number}
        </span>
      </div>
      {content}
    </section>
  )
}
