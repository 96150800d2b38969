import { LazyReceiptGenerator } from '../components/receipt/LazyReceiptGenerator';
import type { AcceptTermsConfiguration } from './AppConfiguration';

/** The receipt generator every edition uses, loaded with the first receipt. */
export function editionReceiptGenerator(): LazyReceiptGenerator {
  return new LazyReceiptGenerator(async () => new (await import('../components/receipt/TavrinReceiptGenerator')).TavrinReceiptGenerator());
}

/** The terms and privacy documents on an edition's web site. */
export function editionTerms(site: string): AcceptTermsConfiguration {
  return {
    links: [
      { name: 'termsAndConditions', url: `${site}/terms-and-conditions` },
      { name: 'privacyPolicy', url: `${site}/privacy-policy` },
    ],
  };
}
