import { FittedText } from '@/widget/common/fitted-text'
import { ZvCheckBox } from '@/widget/common/zv-check-box'
import { kBrandYellow } from '@/widget/common/zv-colors'
import styles from './report-widget.module.css'

export interface ReportCheckBoxTitleProps {
  readonly isChecked: boolean
  readonly title: string
  readonly onTap: () => void
}

/**
 * One problem box of a report form: the box and its label, one tap target that takes an equal share of its row. A
 * transparent native check box over the whole row takes the taps and gives the row its role, state and keyboard.
 */
export function ReportCheckBoxTitle({ isChecked, title, onTap }: ReportCheckBoxTitleProps) {
  return (
    <label className={styles.checkBox}>
      <input type="checkbox" className={styles.checkBoxInput} checked={isChecked} onChange={onTap} />
      <ZvCheckBox isChecked={isChecked} size={24} color={kBrandYellow} />
      <FittedText text={title} lines className={styles.checkBoxTitle} />
    </label>
  )
}
