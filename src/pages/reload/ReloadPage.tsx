import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { reloadTitle } from '../../components/payment/reloadTitle';
import type { ReloadPageProps } from '../../components/payment/ReloadScreens';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { DataProvider } from '../../model/DataProvider';
import { useListenable } from '../../model/core/useListenable';
import { useAppContext } from '../../navigation/AppContext';
import { BasePage } from '../BasePage';
import { PaymentPanel } from './PaymentPanel';
import { agentTopUpOptions, TopUpOptionsCache } from '../../components/payment/TopUpOptionsCache';


/** The customers' top-up amounts, kept for the run. */
const topUpOptions = new TopUpOptionsCache();


/** Pays money through a gateway: a top-up of credit, or a fixed amount. Closes with true once paid. */
export function ReloadPage({ amount, minAmount, target, productDescription, isAgent = false, title }: ReloadPageProps) {
  const context = useAppContext();
  const texts = useAppLocalizations();
  const configuration = useAppConfiguration();
  const baseData = useListenable(useSharedModels().baseDataModel).value;
  const provider = DataProvider.of(context);
  const [options] = useState(() => {
    // Made once per page; a rejection is shown by the panel, so it is not also reported here.
    const quiet = <T,>(future: Promise<T>): Promise<T> => {
      future.catch(() => {});
      return future;
    };
    return isAgent ? { agent: quiet(agentTopUpOptions(provider)) } : { customer: quiet(topUpOptions.get(provider, configuration.council.id, minAmount)) };
  });
  const customer = baseData?.customer;
  return (
    <BasePage
      title={title === undefined || title === '' ? reloadTitle(configuration.flavor, texts) : title}
      errorMessage={customer === undefined ? texts.value('signInToContinue') : undefined}
    >
      {customer !== undefined && (
        <Box sx={{ p: 2, height: '100%', boxSizing: 'border-box' }}>
          <PaymentPanel
            customer={customer}
            amount={amount}
            minAmount={minAmount}
            target={target}
            productDescription={productDescription}
            topUpOptions={options.customer}
            agentTopUpOptions={options.agent}
          />
        </Box>
      )}
    </BasePage>
  );
}

/** Opens the reload page; answers true once a payment on it succeeded. */
export function pushReloadPage(context: ReturnType<typeof useAppContext>, props: ReloadPageProps): Promise<boolean> {
  return context.navigator.push<boolean>({ build: () => <ReloadPage {...props} /> }).then((result) => result === true);
}
