/*
 * Checks the address bar with a certificate source whose answers the test releases by hand, and
 * the gateway page when no order is given. The address bar tests put such a source into the shared
 * certificate helper, mount a harness on a route of the test app and then settle fetches by index,
 * which fixes the order they finish in. The gateway page test opens the real launcher and follows
 * its promise until the route closes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTestApp } from '../../../navigation/renderTestApp';
import type { CertificateSource, PeerCertificate } from '../../../platform/http/CertificateSource';
import { IPay88Config } from '../../../model/entity/payment/IPay88Config';
import { SSLCertificateHelper } from '../../../util/SSLCertificateHelper';
import { FPXPage } from '../fpx/FPXPage';
import { IframeGatewayLauncher } from './IframeGatewayLauncher';
import { ActiveWebViewAddressBar } from './WebViewAddressBar';

// These tests render the app and simulate clicks, so each may take up to 20 seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Subject fields stand one to a line, in an order other than the one the dialog uses, so a dialog
 * that merely copied them would fail the order checks. The dates are in GMT.
 */
const CERTIFICATE: PeerCertificate = {
  subject: 'C=MY\nO=Bank Negara\nOU=Payments\nCN=pay.example',
  issuer: 'C=US\nO=Trust Example\nCN=Trust Example CA',
  validFrom: 'Jan  5 01:02:03 2026 GMT',
  validTo: 'Feb  6 04:05:06 2027 GMT',
  serialNumber: '01',
  fingerprint256: '',
  pem: '',
};

/** Answers each fetch when the test says so, keeping the addresses asked for. */
class HeldSource implements CertificateSource {
  readonly asked: string[] = [];
  /**
   * Filled by the same call as the asked addresses, so an index means the same fetch in both
   * lists.
   */
  private pending: { resolve: (c: PeerCertificate | undefined) => void; reject: (e: Error) => void }[] = [];

  getPeerCertificate(address: string): Promise<PeerCertificate | undefined> {
    this.asked.push(address);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * An error rejects the fetch; a certificate or undefined resolves it. The fetch must have
   * started already: an index without one throws here.
   */
  answer(index: number, certificate: PeerCertificate | Error | undefined): void {
    const { resolve, reject } = this.pending[index];
    if (certificate instanceof Error) reject(certificate);
    else resolve(certificate);
  }
}

/**
 * Does nothing until the harness renders and puts its state setter here, which lets a test change
 * the address from outside the component.
 */
let setUri: (uri: URL) => void = () => {};
function Harness() {
  const [uri, set] = useState(new URL('https://pay.example/fpx/?a=1'));
  setUri = set;
  return <ActiveWebViewAddressBar uri={uri} />;
}

/**
 * Read when the module loads, before a test can replace it, so the later restore puts back the
 * real source.
 */
const previous = SSLCertificateHelper.source;
afterEach(() => {
  SSLCertificateHelper.source = previous;
});

describe('address bar', () => {
  it('shows the origin and a ring while fetching, then a lock whose summary lists the certificate', async () => {
    const source = new HeldSource();
    SSLCertificateHelper.source = source;
    const app = await renderTestApp();
    // The void keeps the push's promise from reaching act, which would otherwise wait for a route
    // that stays open during the test.
    act(() => void app.context().navigator.push({ build: () => <Harness /> }));
    await screen.findByText('https://pay.example');
    expect(await screen.findByRole('progressbar', { name: 'Certificate of the payment page' })).toBeInTheDocument();

    // The same address again starts no fetch; another one does.
    act(() => setUri(new URL('https://pay.example/fpx/?a=1')));
    // The URL object is new but its href is equal, and the bar's effect depends on the href
    // string, so the list still holds one address.
    expect(source.asked).toEqual(['https://pay.example/fpx/?a=1']);
    // Another port is another href and another origin: a second fetch starts while the first is
    // still pending.
    act(() => setUri(new URL('https://pay.example:8443/fpx/?a=2')));
    expect(source.asked).toHaveLength(2);
    expect(screen.getByText('https://pay.example:8443')).toBeInTheDocument();

    // The fetches are not cancelled: the last one to finish sets the lock.
    await act(async () => source.answer(1, undefined));
    await act(async () => source.answer(0, CERTIFICATE));
    const lock = await screen.findByRole('button', { name: 'Certificate of the payment page' });
    expect(lock).toHaveAttribute('data-certificate', 'present');

    await userEvent.click(lock);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Certificate Information');
    const text = dialog.textContent ?? '';
    expect(text).toContain('Issued To');
    // CN, O and OU of the subject, in that order, without C.
    expect(text.indexOf('CN: pay.example')).toBeLessThan(text.indexOf('O: Bank Negara'));
    expect(text.indexOf('O: Bank Negara')).toBeLessThan(text.indexOf('OU: Payments'));
    expect(text).not.toContain('MY');
    expect(text).toContain('CN: Trust Example CA');
    // Local time (Kuala Lumpur, 8 hours ahead), date then time.
    expect(text).toContain('Issued: 05 Jan 2026\n09:02:03 AM');
    // 04:05:06 GMT plus 8 hours is 12:05:06, which a twelve-hour clock writes as PM; the issue
    // time, 01:02:03, becomes 09:02:03 AM.
    expect(text).toContain('Expires: 06 Feb 2027\n12:05:06 PM');
  });

  it('a failed fetch gives a red lock whose summary says no certificate could be had', async () => {
    const source = new HeldSource();
    SSLCertificateHelper.source = source;
    const app = await renderTestApp();
    act(() => void app.context().navigator.push({ build: () => <Harness /> }));
    await screen.findByText('https://pay.example');
    // The bar turns a rejection into the same state as a fetch that found no certificate, so
    // nothing is thrown into the render.
    await act(async () => source.answer(0, new Error('Connection refused')));
    const lock = await screen.findByRole('button', { name: 'Certificate of the payment page' });
    expect(lock).toHaveAttribute('data-certificate', 'absent');
    await userEvent.click(lock);
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable to get peer certificate.');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Repeated until it holds, since the dialog can stay in the document for a moment after the
    // click while it closes.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('gateway page', () => {
  it('shows the error with a back action when the server gives no order, and closes with no result', async () => {
    const app = await renderTestApp();
    // Resolving with undefined is how a missing order looks to the page; it is not a rejection.
    const getConfig = vi.fn(() => Promise.resolve<IPay88Config | undefined>(undefined));
    const page = FPXPage({ amount: 10, sellerId: 'S1', getConfig });
    // Assigned inside the act callback, which the type checker cannot follow, hence the definite
    // assignment mark. The callback's braces also keep the promise from being returned to act.
    let result!: Promise<unknown>;
    act(() => {
      result = new IframeGatewayLauncher('https://pay.example/Base').open(app.context(), page);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Payment failed');
    // No order means no landing address, so a frame is never mounted.
    expect(document.querySelector('iframe')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    // Neither the error nor the back button asks for another order.
    expect(getConfig).toHaveBeenCalledTimes(1);
  });
});
