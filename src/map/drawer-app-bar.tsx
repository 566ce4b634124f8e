import { ZvDrawerButton } from '@/drawer/drawer'
import styles from '@/widget/common/zv-app-bar.module.css'

/** The title bar of a page the drawer opens: the menu button in place of the back arrow, then the title. */
export function DrawerAppBar({ title }: { readonly title: string }) {
  return (
    <header className={styles.appBar}>
      <ZvDrawerButton />
      <h1 className={styles.title}>{title}</h1>
    </header>
  )
}
