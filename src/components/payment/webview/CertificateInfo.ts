import type { PeerCertificate } from '../../../platform/http/CertificateSource';

/** Stands for "://" while a name is cut at "/", so that web addresses in values survive. */
const SCHEME_MARK = '\uCBAD';
/** The entries of a name the summary shows, in this order. */
const SHOWN_KEYS = ['CN', 'O', 'OU'] as const;

/** Every entry of a one-line distinguished name ("/C=MY/O=Bank/CN=pay.example"); a later key replaces an earlier one. */
export function getBaseCertInfo(name: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const piece of name.replaceAll('://', SCHEME_MARK).split('/')) {
    if (piece === '') continue;
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    entries.set(parts[0], parts[1].replaceAll(SCHEME_MARK, '://'));
  }
  return entries;
}

/** The entries shown of a name: CN, O and OU, each when present. */
export function getCertInfo(name: string): Map<string, string> {
  const all = getBaseCertInfo(name);
  const shown = new Map<string, string>();
  for (const key of SHOWN_KEYS) {
    const value = all.get(key);
    if (value !== undefined) shown.set(key, value);
  }
  return shown;
}

/**
 * A name as the certificate reader gives it, one "key=value" per line, in the one-line form;
 * a name already in that form is kept.
 */
export function oneLineName(name: string): string {
  if (name.startsWith('/')) return name;
  return name
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => `/${line}`)
    .join('');
}

/** The certificate as the summary shows it: the names in the one-line form, the validity as instants. */
export interface CertificateSummary {
  readonly subject: string;
  readonly issuer: string;
  readonly notBefore?: Date;
  readonly notAfter?: Date;
}

function instant(text: string): Date | undefined {
  const value = new Date(text);
  return Number.isNaN(value.getTime()) ? undefined : value;
}

export function certificateSummary(certificate: PeerCertificate): CertificateSummary {
  return {
    subject: oneLineName(certificate.subject),
    issuer: oneLineName(certificate.issuer),
    notBefore: instant(certificate.validFrom),
    notAfter: instant(certificate.validTo),
  };
}

/** The origin an address bar shows: scheme and host, and the port only when it is not the scheme's default. */
export function originText(uri: URL): string {
  // URL leaves out a default port already.
  return `${uri.protocol}//${uri.host}`;
}
