import { useAccessibleNames } from '@/generated/intl/accessible-names'
import styles from './progress.module.css'

/** The brand-yellow spinner that stands where content is still loading. */
export function Progress() {
  const names = useAccessibleNames()
  return <div className={styles.progress} role="progressbar" aria-label={names.loading} />
}
