import type { UserRepository } from '@/repository/user/user-repository'
import { AppConfigReCaptchaMixin } from '@/widget/captcha/app-config-recaptcha'

/**
 * Asks whether a number is free, with a reCAPTCHA token of the action "login" (the empty text when the client
 * cannot start). Completes for a free number; a registered one fails with the API error "E10101".
 */
export async function isRegistered(repository: UserRepository, phone: string): Promise<void> {
  const token = await AppConfigReCaptchaMixin.getCaptchaToken()
  await repository.isRegistered(phone, token)
}
