import type { Page } from '@playwright/test'

/**
 * Lists what a rider's phone would show wrong on the top route (a dialog included), one line per fault: the page
 * scrolling sideways or text running past the screen's side; text drawn below 10 CSS px; text cut off by a box that
 * clips it (texts styled to end in an ellipsis are meant to be cut); a control in the viewport whose centre another
 * element covers (markers on the map left out). Text fully outside the screen or its clipping box (the other pages of a pager) is not shown, so
 * not judged.
 */
export function layoutFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const findings: string[] = []
    const view = { width: document.documentElement.clientWidth, height: window.innerHeight }
    const shown = [...document.querySelectorAll<HTMLElement>('.zv-navigator > [data-route]:not([hidden])')]
    const top = shown.at(-1)
    if (!top) return ['no route is shown']
    const label = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
      const name = element.getAttribute('aria-label') ?? text
      return `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''} "${name}"`
    }
    const hiddenFromRider = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') !== null ||
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) === false

    if (document.documentElement.scrollWidth > view.width + 1) {
      findings.push(`overflow: the document is ${document.documentElement.scrollWidth} px wide`)
    }
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(element)
      // A pager that snaps from page to page is meant to scroll sideways.
      const sideways =
        (style.overflowX === 'auto' || style.overflowX === 'scroll') && !style.scrollSnapType.includes('x')
      if (sideways && element.scrollWidth > element.clientWidth + 1 && !hiddenFromRider(element)) {
        findings.push(`overflow: ${label(element)} scrolls sideways by ${element.scrollWidth - element.clientWidth} px`)
      }
    }

    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)
    const clips = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY)
    const cuts = (style: CSSStyleDeclaration) =>
      clips(style) || scrolls(style) || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none'
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    const judged = new Set<Element>()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement
      if (!owner || judged.has(owner) || !node.textContent?.trim() || owner.closest('svg, canvas, iframe')) continue
      judged.add(owner)
      if (hiddenFromRider(owner)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const text = range.getBoundingClientRect()
      if (text.width === 0 || text.height === 0) continue
      const onScreen = text.right > 0 && text.left < view.width && text.bottom > 0 && text.top < view.height
      if (!onScreen) continue
      const ownStyle = getComputedStyle(owner)
      // Drawn size: a scaled box (the fitted texts) draws its font at its scale.
      const scale = owner.offsetWidth > 0 ? owner.getBoundingClientRect().width / owner.offsetWidth : 1
      const drawn = Number.parseFloat(ownStyle.fontSize) * scale
      if (drawn < 9.95) findings.push(`small: ${label(owner)} at ${drawn.toFixed(1)} px`)
      // The nearest box that cuts the text: one that ellipsizes is meant to, one that scrolls lets it be read.
      let box: Element | null = owner
      while (box && box !== top && !cuts(getComputedStyle(box))) box = box.parentElement
      if (!box || box === top) {
        if (text.left < -1 || text.right > view.width + 1) findings.push(`overflow: ${label(owner)} runs past the side`)
        continue
      }
      const style = getComputedStyle(box)
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' || scrolls(style)) continue
      const edge = box.getBoundingClientRect()
      const inside =
        text.right > edge.left && text.left < edge.right && text.bottom > edge.top && text.top < edge.bottom
      const cut =
        text.left < edge.left - 1 ||
        text.right > edge.right + 1 ||
        text.top < edge.top - 1 ||
        text.bottom > edge.bottom + 1
      if (inside && cut) findings.push(`cut: ${label(owner)} inside ${label(box)}`)
      if (Math.min(text.right, edge.right) > view.width + 1 || Math.max(text.left, edge.left) < -1) {
        findings.push(`overflow: ${label(owner)} runs past the side`)
      }
    }

    // A point of an element the rider can see: inside every box around it that clips or scrolls.
    const shownAt = (element: Element, x: number, y: number) => {
      for (let box = element.parentElement; box && box !== top.parentElement; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue
        const edge = box.getBoundingClientRect()
        if (x < edge.left || x >= edge.right || y < edge.top || y >= edge.bottom) return false
      }
      return true
    }
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [tabindex="0"]',
    )
    for (const control of controls) {
      // The markers' buttons are read and focused, never seen: the map draws their pictures.
      if (hiddenFromRider(control) || control.closest('.zv-marker-buttons')) continue
      const box = control.getBoundingClientRect()
      if (box.width < 2 || box.height < 2) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (x < 0 || y < 0 || x >= view.width || y >= view.height || !shownAt(control, x, y)) continue
      const hit = document.elementFromPoint(x, y)
      const byLabel = hit?.closest('label') && (hit.closest('label') as HTMLLabelElement).control === control
      if (hit && (control.contains(hit) || byLabel)) continue
      findings.push(`covered: ${label(control)} under ${hit ? label(hit) : 'nothing'}`)
    }
    return findings
  })
}
