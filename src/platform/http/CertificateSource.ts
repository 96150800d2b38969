/** A TLS server's certificate, as far as the app shows it. */
export interface PeerCertificate {
  subject: string;
  issuer: string;
  validFrom: string;
  validTo: string;
  serialNumber: string;
  fingerprint256: string;
  /** PEM text of the certificate. */
  pem: string;
}

/** Reads a web server's certificate, validated the standard way. */
export interface CertificateSource {
  /** The certificate of the address's host and port; none for a plain-http address. */
  getPeerCertificate(address: string): Promise<PeerCertificate | undefined>;
}
