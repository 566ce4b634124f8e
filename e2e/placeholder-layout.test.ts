import { expect, test } from '@playwright/test'
import { openTestPage, pushTestPage } from './debug-handle'

test.use({ viewport: { width: 390, height: 800 } })

// A page outside the route table, so that the test does not depend on which pages are still placeholders.
const kLongName = 'test/a_placeholder_whose_route_name_is_one_long_word_without_any_space'

test('a placeholder with a long route name stays within a phone screen', async ({ page }) => {
  await openTestPage(page)
  await pushTestPage(page, kLongName)
  const name = page.locator(`[data-route="${kLongName}"]`).getByTestId('route-name')
  await expect(name).toHaveText(kLongName)
  // A word wider than its line would make the name scroll sideways inside its own box.
  const widths = await name.evaluate((line) => ({
    content: line.scrollWidth,
    box: line.clientWidth,
    right: line.getBoundingClientRect().right,
  }))
  expect(widths.content).toBeLessThanOrEqual(widths.box)
  expect(widths.right).toBeLessThanOrEqual(390)
})
