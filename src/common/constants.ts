/*
 * Builds the addresses of the two agreement pages from the agreement scheme and host in Config.
 */
import { Config } from './config'

const agreementBase = `${Config.agreementScheme}://${Config.agreementHost}`

/** Fixed addresses of the app. */
export class Constants {
  static readonly userAgreementUrl = `${agreementBase}/android/foruse.html`
  static readonly privacyUrl = `${agreementBase}/android/privacy.html`
}
