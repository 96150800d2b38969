/*
 * Opens the code dialog from the page, reads the drawn code back and closes the dialog. Decoding
 * the path checks what a scanner would get, not just that an image is present.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '../../test/renderOnPage';
import { readQrPath } from '../../test/readQrPath';
import { ClosedParkingPage } from './ClosedParkingPage';
import { QRCodeWidgetDialog } from './QRCodeWidgetDialog';

vi.setConfig({ testTimeout: 20_000 });

afterEach(() => vi.restoreAllMocks());

describe('the closed-parking page', () => {
  it("shows the edition's code, drawn 200 x 200 in square black modules, which reads back to the configured payload", async () => {
    const user = userEvent.setup();
    const app = await renderOnPage(<ClosedParkingPage />);
    expect(screen.getByRole('heading', { name: 'Closed Parking', level: 1 })).toBeInTheDocument();
    // Set before the click so that the promise returned by the real call is recorded for the check
    // at the end.
    const shown = vi.spyOn(QRCodeWidgetDialog, 'show');
    await user.click(screen.getByRole('button', { name: 'New QR' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please scan this QR code at the terminal' });
    const code = await waitFor(() => screen.getByRole('img', { name: 'Please scan this QR code at the terminal' }));
    expect(dialog).toContainElement(code);
    expect([code.getAttribute('width'), code.getAttribute('height'), code.getAttribute('shape-rendering')]).toEqual(['200', '200', 'crispEdges']);
    // The third viewBox number is the width in the path's own units, which differ from the 200
    // pixels drawn.
    const units = Number(code.getAttribute('viewBox')?.split(' ')[2]);
    const modules = code.querySelector('path');
    expect(modules?.getAttribute('fill')).toBe('#000000');
    const read = readQrPath(modules?.getAttribute('d') ?? '', units);
    expect(read?.data).toBe(app.configurationModel.value?.closedParkingQrPayload);
    // The fixed text guards against both sides of the comparison above being undefined.
    expect(read?.data).toBe('7QX90TRW5K8M3PZ');

    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing settles the promise with false.
    await expect(shown.mock.results[0].value).resolves.toBe(false);
  });
});
