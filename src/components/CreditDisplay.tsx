import { Box, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { useAppScope } from '../AppScope';
import type { Listenable } from '../model/core/ChangeNotifier';
import { useListenable } from '../model/core/useListenable';
import { NavigationKeyService } from '../NavigationKeyService';
import { ErrorProgressDisplay } from './ErrorProgressDisplay';
import { Format } from './Format';
import { AgentAccountModel } from '../model/AgentAccountModel';

/** What the display reads of an account model (`AccountModel`): the balance (0 without an account) and the load state. */
export interface CreditAccount extends Listenable {
  readonly balance: number;
  readonly busy: boolean;
  readonly error?: string;
}



/** The provider operation the retry starts. */
export interface CustomerAccountLoader {
  getCustomerAccount(agent: boolean): Promise<unknown>;
}

function isAccountLoader(value: unknown): value is CustomerAccountLoader {
  return typeof (value as Partial<CustomerAccountLoader> | undefined)?.getCustomerAccount === 'function';
}

/** Starts a reload of the account without waiting; its outcome reaches the screen through the model. */
export function retryAccountLoad(agent: boolean, loader: unknown = NavigationKeyService.context?.scope.dataProvider): void {
  if (!isAccountLoader(loader)) {
    console.warn('The data provider cannot load the account');
    return;
  }
  loader.getCustomerAccount(agent).catch((error: unknown) => {
    // The failure is already published in the account model as its error state.
    console.warn('Reloading the account failed:', error instanceof Error ? error.message : error);
  });
}

/** The account balance as credit (or money where the edition says so), with a loading or retry badge. */
export function CreditDisplay({ accountModel, style }: { accountModel: CreditAccount; style?: CSSProperties }) {
  const configurationModel = useListenable(useAppScope().configurationModel);
  const asCurrency = configurationModel.value?.creditAsCurrency ?? false;
  const balance = accountModel.balance;
  const text = asCurrency ? Format.currency(balance) : Format.credit(balance);
  const showBadge = accountModel.busy || accountModel.error !== undefined;
  return (
    <Box sx={{ position: 'relative', display: 'inline-block' }}>
      <Typography component="span" style={style} data-testid="credit-text">
        {text}
      </Typography>
      {showBadge && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
          <ErrorProgressDisplay error={accountModel.error} onRetry={() => retryAccountLoad(accountModel instanceof AgentAccountModel)} />
        </Box>
      )}
    </Box>
  );
}
