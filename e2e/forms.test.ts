import { expect, type Page, test } from '@playwright/test'

function field(page: Page, hint: string) {
  return page.getByPlaceholder(hint)
}

test.describe('form controls', () => {
  for (const [hash, required] of [
    ['', '必填'],
    ['#en', 'Required'],
  ] as const) {
    test(`a required field left empty shows "${required}" and typing clears it`, async ({ page }) => {
      await page.goto(`/e2e/fixtures/forms.html${hash}`)
      const input = field(page, 'required')
      await input.click()
      await page.getByText('outside').click()
      await expect(page.getByText(required, { exact: true })).toBeVisible()
      await expect(input).toHaveAttribute('aria-invalid', 'true')
      await input.pressSequentially('0912')
      await expect(page.getByText(required, { exact: true })).toHaveCount(0)
      await expect(input).toHaveValue('0912')
    })
  }

  test('an expiry field shapes "1234" into "12/34"', async ({ page }) => {
    await page.goto('/e2e/fixtures/forms.html')
    const input = field(page, 'expiry')
    await input.pressSequentially('1234')
    await expect(input).toHaveValue('12/34')
    expect(await input.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe(5)
    await input.press('ArrowLeft')
    await input.press('ArrowLeft')
    await input.press('ArrowLeft')
    await input.press('Backspace')
    await expect(input).toHaveValue('13/4')
    expect(await input.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe(1)
  })

  test('an identity field upper-cases what a phone keyboard composes once it commits, caret in place', async ({
    page,
  }) => {
    await page.goto('/e2e/fixtures/forms.html')
    const input = field(page, 'identity')
    const caret = () => input.evaluate((element: HTMLInputElement) => [element.value, element.selectionStart])
    await input.pressSequentially('a123')
    await expect(input).toHaveValue('A123')
    await input.press('Home')
    await input.press('ArrowRight')
    // A phone keyboard composes a word and commits it; the field must not reshape the text under it meanwhile.
    const keyboard = await page.context().newCDPSession(page)
    await keyboard.send('Input.imeSetComposition', { text: 'b', selectionStart: 1, selectionEnd: 1 })
    await keyboard.send('Input.imeSetComposition', { text: 'bc', selectionStart: 2, selectionEnd: 2 })
    expect(await caret()).toEqual(['Abc123', 3])
    await keyboard.send('Input.insertText', { text: 'bc' })
    await expect(input).toHaveValue('ABC123')
    expect(await caret()).toEqual(['ABC123', 3])
  })

  test('the eye shows and hides a password', async ({ page }) => {
    await page.goto('/e2e/fixtures/forms.html')
    const input = field(page, 'password')
    await input.fill('Secret12')
    await expect(input).toHaveAttribute('type', 'password')
    const eye = page.locator('[data-eye]')
    await eye.click()
    await expect(input).toHaveAttribute('type', 'text')
    await expect(input).toBeFocused()
    await eye.click()
    await expect(input).toHaveAttribute('type', 'password')
  })

  test('the date dialog returns the chosen date and Cancel changes nothing', async ({ page }) => {
    await page.goto('/e2e/fixtures/forms.html')
    const birthday = field(page, 'birthday')
    const dialog = page.getByRole('dialog')

    await birthday.click()
    await dialog.getByRole('listbox', { name: 'year' }).getByRole('option', { name: '1990', exact: true }).click()
    await dialog.getByRole('listbox', { name: 'month' }).getByRole('option', { name: '5', exact: true }).click()
    await dialog.getByRole('listbox', { name: 'day' }).getByRole('option', { name: '07', exact: true }).click()
    await dialog.getByRole('button', { name: '確定' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(birthday).toHaveValue('1990.05.07')

    await birthday.click()
    await dialog.getByRole('listbox', { name: 'year' }).getByRole('option', { name: '1985', exact: true }).click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(birthday).toHaveValue('1990.05.07')
  })

  test('the send-code button gets a reCAPTCHA token once and counts down', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-01-01T00:00:00') })
    await page.goto('/e2e/fixtures/forms.html')
    // From here on only runFor moves time, so the countdown reads exactly what the test expects.
    await page.clock.pauseAt(new Date('2026-01-01T00:01:00'))
    await field(page, 'e-mail').fill('rider@example.tw')
    const button = page.getByRole('button', { name: '發送驗證碼' })
    await button.click()
    await button.click()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '重送(59)' })).toBeVisible()
    // The client starts on a timer of the paused clock once its script has loaded, which may be after the
    // second above: tick the clock until the token is there. The few milliseconds do not change the count.
    await expect(async () => {
      await page.clock.runFor(1)
      await expect(page.getByLabel('token')).toHaveText(/^simulated-login-\d+$/, { timeout: 100 })
    }).toPass()
    await page.clock.runFor(59_000)
    await expect(page.getByRole('button', { name: '發送驗證碼' })).toBeVisible()
  })

  test('a tap on the send-code button right after a phone keyboard composed the address starts the countdown', async ({
    page,
  }) => {
    await page.goto('/e2e/fixtures/forms.html')
    await field(page, 'e-mail').click()
    const keyboard = await page.context().newCDPSession(page)
    await keyboard.send('Input.imeSetComposition', { text: 'rider@example.tw', selectionStart: 16, selectionEnd: 16 })
    await page.getByRole('button', { name: '發送驗證碼' }).click()
    await expect(page.getByRole('button', { name: /^重送\(\d+\)$/ })).toBeVisible()
  })

  test('the newsletter row toggles from its box and its text', async ({ page }) => {
    await page.goto('/e2e/fixtures/forms.html')
    const box = page.getByRole('checkbox', { name: '訂閱電子報' })
    await box.click()
    await expect(box).toBeChecked()
    await page.getByText('訂閱電子報').click()
    await expect(box).not.toBeChecked()
  })

  test('an expandable group opens, closes and drops its children once closed', async ({ page }) => {
    await page.goto('/e2e/fixtures/forms.html')
    await expect(page.getByText('Station A')).toHaveCount(0)
    await page.getByText('Taipei', { exact: true }).click()
    await expect(page.getByText('Station A')).toBeVisible()
    await page.getByText('Taipei, open').click()
    await expect(page.getByText('Station A')).toHaveCount(0)
  })
})
