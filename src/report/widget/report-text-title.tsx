import styles from './report-widget.module.css'

/** A section title of a report form. */
export function ReportTextTitle({ text }: { readonly text: string }) {
  return <h2 className={styles.title}>{text}</h2>
}
