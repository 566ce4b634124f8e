import type { CSSProperties } from 'react'
import styles from './scan-page.module.css'

// The window's size lives in the page's style sheet, shared with the frame drawn on it.
const kWindowTop = '25dvh'
const kWindowWidth = 'var(--scan-window-width)'
const kWindowHeight = 'var(--scan-window-height)'
const kSideWidth = `calc((100vw - ${kWindowWidth}) / 2)`

// Four veils around the scan window: above it, left and right of it, and below it.
const kMaskParts: readonly CSSProperties[] = [
  { top: 0, left: 0, right: 0, height: kWindowTop },
  { top: kWindowTop, left: 0, width: kSideWidth, height: kWindowHeight },
  { top: kWindowTop, left: `calc(${kSideWidth} + ${kWindowWidth})`, right: 0, height: kWindowHeight },
  { top: `calc(${kWindowTop} + ${kWindowHeight})`, left: 0, right: 0, bottom: 0 },
]

/** The 60 % black veil over the preview, open at the scan window. */
export function ScanMask() {
  return (
    <>
      {kMaskParts.map((style, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of four shapes
        <div key={index} className={styles.mask} style={style} />
      ))}
    </>
  )
}

/** Corner marks and a centre cross on the scan window. */
export function ScanFrame() {
  return (
    <div className={styles.frame} data-testid="scan-frame">
      <span className={`${styles.corner} ${styles.topLeft}`} />
      <span className={`${styles.corner} ${styles.topRight}`} />
      <span className={`${styles.corner} ${styles.bottomLeft}`} />
      <span className={`${styles.corner} ${styles.bottomRight}`} />
      <span className={styles.crossHorizontal} />
      <span className={styles.crossVertical} />
    </div>
  )
}

/** The QR code sign of the no-camera box. */
export function ScanIcon() {
  return (
    <svg className={styles.scanIcon} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.5" aria-hidden="true">
      <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5" />
      <path d="M7 7h4v4H7zM13 7h4v4h-4zM7 13h4v4H7zM13 13h1.5v1.5H13zM15.5 15.5H17V17h-1.5z" />
    </svg>
  )
}

/** The torch sign, filled while the torch is on. */
export function FlashIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path
        d="M13 2L5 14h6l-1 8l8-12h-6z"
        fill={on ? '#ffc300' : 'none'}
        stroke={on ? '#ffc300' : '#fff'}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  )
}
