/*
 * Checks the building blocks of the guide's step lists: the coloured step text, the heading band
 * and the numbered step. The text helpers are tested as plain data first and then rendered, while
 * the components are rendered and read back through their inline styles. Colours go in as 32-bit
 * ARGB numbers and are compared as the CSS strings the DOM reports.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { kGuideColors } from './guide-colors'
import { GuideListItem } from './guide-list-item'
import { GuideListTitle } from './guide-list-title'
import { emphasisedSpans, GuideRichText, guideText, plainText, span } from './guide-rich-text'

/**
 * The palette's green 0xff3cb54b written as CSS: 3c is 60, b5 is 181 and 4b is 75, with full alpha
 * left out.
 */
const kGreen = 'rgb(60, 181, 75)'
const kDarkGrey = 'rgb(33, 33, 33)'

describe('the guide step text', () => {
  // No base colour is passed, so the text takes the default dark grey; only the middle fragment
  // has a colour of its own.
  const text = guideText([span('按'), span('"啟動靠卡"', kGuideColors.green), span('鈕')])

  it('reads as one text with its emphasised fragment', () => {
    expect(plainText(text)).toBe('按"啟動靠卡"鈕')
    expect(emphasisedSpans(text)).toEqual([['"啟動靠卡"', kGuideColors.green]])
  })

  it('shows 16 px fragments over the base colour, an emphasised one in its own', () => {
    render(<GuideRichText text={text} />)
    // The match is the fragment's own span, so its parent is the paragraph that carries the size
    // and base colour.
    const paragraph = screen.getByText('鈕').parentElement as HTMLElement
    expect(paragraph.style.fontSize).toBe('16px')
    expect(paragraph.style.color).toBe(kDarkGrey)
    expect(screen.getByText('"啟動靠卡"').style.color).toBe(kGreen)
    // An empty inline colour means the fragment sets none and inherits the paragraph's.
    expect(screen.getByText('按').style.color).toBe('')
  })

  it('counts a fragment in the base colour as not emphasised', () => {
    const base = guideText(
      [span('a', kGuideColors.vermilion), span('b', kGuideColors.darkGrey)],
      kGuideColors.vermilion,
    )
    // The comparison is with this text's own base: "a" matches vermilion and drops out, while "b"
    // counts although dark grey is the usual default.
    expect(emphasisedSpans(base)).toEqual([['b', kGuideColors.darkGrey]])
  })
})

describe('the step components', () => {
  it('draw the band lines in the band colour unless a bottom line is given', () => {
    const { rerender } = render(
      <GuideListTitle title="還車步驟" info="" color={kGuideColors.green} infoColor={kGuideColors.orange} />,
    )
    // A rerender updates the same element, so this reference stays valid for the second half of
    // the test.
    const band = screen.getByTestId('guide-list-title')
    expect([band.style.borderTopColor, band.style.borderBottomColor]).toEqual([kGreen, kGreen])
    rerender(
      <GuideListTitle
        title="還車步驟"
        info="還車入柱要靠卡"
        color={kGuideColors.green}
        infoColor={kGuideColors.orange}
        icon="images/card_rent_bike_button_icon.png"
        bottomLineColor={0x00000000}
      />,
    )
    // Transparent black is the number 0, which is falsy. The component falls back with ??, which
    // keeps it; with || the line would turn green.
    expect(band.style.borderBottomColor).toBe('rgba(0, 0, 0, 0)')
    expect(screen.getByRole('heading', { name: '還車步驟' }).querySelector('img')?.getAttribute('src')).toBe(
      '/images/card_rent_bike_button_icon.png',
    )
    expect(screen.getByText('還車入柱要靠卡').style.color).toBe('rgb(251, 150, 32)')
  })

  it('lay the number over the step picture', () => {
    render(
      <GuideListItem
        number="1"
        picture="images/guide_zv_1_0/lock_step_1.png"
        numberColor={kGuideColors.orange}
        content={<p>text</p>}
      />,
    )
    const step = screen.getByTestId('guide-step')
    expect(step.querySelector('img')?.getAttribute('src')).toBe('/images/guide_zv_1_0/lock_step_1.png')
    expect(screen.getByText('1').style.color).toBe('rgb(251, 150, 32)')
  })
})
