/*
 * Renders the reload page over stubbed provider calls with a shortfall of 55, then types amounts
 * to see when pay opens. In both cases no option reaches 55, so the minimum is the shortfall
 * rounded up to 60.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '../../test/renderOnPage';
import { ReloadPage } from './ReloadPage';
import { Customer } from '../../model/entity/service/Customer';
import { PaymentMethod } from '../../model/entity/local/PaymentMethod';
import { BaseData } from '../../model/BaseData';
import { serverType, setServerType, ServerType } from '../../conf/ServerType';

/**
 * The councilid must match the key in the stubbed payment options, or no method is selected and
 * pay never enables.
 */
const customer = new Customer('aina@sandbox.example', { custname: 'Aina', councilid: 'CORVANE', mobilenum: '0123456789' });

describe('the reload page opened for a shortfall', () => {
  // The server type outlives a single test, so the earlier value is put back afterwards.
  const previousType = serverType();
  beforeEach(() => setServerType(ServerType.local));
  afterEach(() => {
    setServerType(previousType);
    vi.restoreAllMocks();
  });

  it.each<[string, (council: string) => Map<string | undefined, (number | undefined)[]>]>([
    ['no amounts for the council', () => new Map()],
    ['only amounts below it', (council) => new Map([[council, [10, 20, 50]]])],
  ])('with %s takes no top-up below the shortfall', async (_name, answer) => {
    const app = await renderOnPage(<div />);
    const provider = app.context().scope.dataProvider;
    // Top-up amounts are requested for the configured council, not the customer's, so the stub is
    // keyed by this id.
    const council = app.configurationModel.value!.council.id;
    vi.spyOn(provider, 'getTopUpOptions').mockResolvedValue(answer(council));
    vi.spyOn(provider, 'getPaymentOptionList').mockResolvedValue(new Map([['CORVANE', [new PaymentMethod('FKP', 'FKP method')]]]));
    for (const map of ['getFPXCouncilMap', 'getIPay88CouncilMap', 'getWaz2PayCouncilMap'] as const) vi.spyOn(provider, map).mockResolvedValue(undefined);
    // Without a customer the page shows its sign-in message instead of the panel.
    act(() => {
      app.context().scope.models.baseDataModel.value = new BaseData([], undefined, undefined, undefined, customer);
    });
    act(() => void app.context().navigator.push({ build: () => <ReloadPage minAmount={55} /> }));

    const field = await screen.findByLabelText('Enter Amount');
    // The error is expected before anything is typed.
    expect(await screen.findByText('The minimum amount is 60')).toBeVisible();
    const pay = screen.getByRole('button', { name: /^Pay RM/ });
    fireEvent.change(field, { target: { value: '50' } });
    expect(screen.getByText('The minimum amount is 60')).toBeVisible();
    expect(pay).toBeDisabled();
    fireEvent.change(field, { target: { value: '60' } });
    // Pay also needs the preselected method, which arrives asynchronously.
    await waitFor(() => expect(pay).toBeEnabled());
  });
});
