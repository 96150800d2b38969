/*
 * Asks the bridge for the certificate of an address, turning a refusal into a thrown error and an
 * absent certificate into undefined.
 */
import { BRIDGE_CERTIFICATE_PATH } from './BridgeMessage';
import type { CertificateSource, PeerCertificate } from './CertificateSource';

/** A page cannot read a certificate; the header bridge reads the configured server's for it. */
export class BridgeCertificateSource implements CertificateSource {
  constructor(private readonly path: string = BRIDGE_CERTIFICATE_PATH) {}

  async getPeerCertificate(address: string): Promise<PeerCertificate | undefined> {
    const response = await fetch(`${this.path}?url=${encodeURIComponent(address)}`, { credentials: 'omit', cache: 'no-store' });
    // Parsed before the status check, because a refusal carries its reason in the body's `error`.
    const answer = (await response.json()) as { certificate?: PeerCertificate | null; error?: string };
    if (!response.ok) throw new Error(answer.error ?? `Certificate not available: ${response.status}`);
    return answer.certificate ?? undefined;
  }
}
