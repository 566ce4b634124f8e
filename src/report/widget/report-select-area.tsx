import { useTexts } from '@/generated/l10n'
import { FittedText } from '@/widget/common/fitted-text'
import styles from './report-widget.module.css'

export interface ReportSelectAreaProps {
  readonly cityName: string
  readonly onTap: () => void
  readonly isZV2: boolean
}

/** The place row of a report form: the chosen area or station, or the prompt to choose one, and a search mark. */
export function ReportSelectArea({ cityName, onTap, isZV2 }: ReportSelectAreaProps) {
  const texts = useTexts()
  const areaTitle = cityName !== '' ? cityName : isZV2 ? texts.maintenanceArea : texts.repairSite
  return (
    <button type="button" className={styles.selectArea} onClick={onTap} data-testid="report-select-area">
      <FittedText text={areaTitle} className={styles.selectAreaText} />
      <span className={styles.selectAreaMark}>
        <img src={`${import.meta.env.BASE_URL}images/search_nav.png`} alt="" width={28} height={28} />
      </span>
    </button>
  )
}
