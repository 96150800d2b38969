import type { CertificateSource, PeerCertificate } from './CertificateSource';

/** Certificates by origin for tests; an unknown origin fails as an unreachable host. */
export class MemoryCertificateSource implements CertificateSource {
  constructor(readonly certificates: Map<string, PeerCertificate | undefined> = new Map()) {}

  async getPeerCertificate(address: string): Promise<PeerCertificate | undefined> {
    const origin = new URL(address).origin;
    if (!this.certificates.has(origin)) throw new Error(`Connection to ${origin} failed`);
    return this.certificates.get(origin);
  }
}
