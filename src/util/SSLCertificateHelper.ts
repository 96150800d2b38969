import { BridgeCertificateSource } from '../platform/http/BridgeCertificateSource';
import type { CertificateSource, PeerCertificate } from '../platform/http/CertificateSource';

let source: CertificateSource | undefined;

/** The certificate of a web server, validated the standard way. */
export class SSLCertificateHelper {
  static get source(): CertificateSource {
    source ??= new BridgeCertificateSource();
    return source;
  }

  static set source(value: CertificateSource) {
    source = value;
  }

  /** Fails when the host cannot be reached or its certificate is not trusted; none for plain http. */
  static getPeerCertificate(address: string): Promise<PeerCertificate | undefined> {
    return SSLCertificateHelper.source.getPeerCertificate(address);
  }
}
