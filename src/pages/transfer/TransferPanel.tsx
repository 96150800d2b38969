import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { Format } from '../../components/Format';
import { CurrencyInput } from '../../components/form/CurrencyInput';
import { DialogForm } from '../../components/form/DialogForm';
import { EmailInput } from '../../components/form/EmailInput';
import { NoInputValidatorField } from '../../components/form/NoInputValidatorField';
import { PhoneInput } from '../../components/form/PhoneInput';
import { useTextController } from '../../components/form/TextController';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { AccountConsumer } from '../../model/core/AccountConsumer';
import { accountModelFrom } from '../../model/core/AccountModelOf';
import { useListenable } from '../../model/core/useListenable';
import { DataProvider } from '../../model/DataProvider';
import { ServerDate } from '../../model/ServerDate';
import { useAppContext } from '../../navigation/AppContext';
import { OutcomeUnknownException } from '../../util/AppException';
import { findSentTransfer, isOwnAddress, searchRange, type SentTransfer } from './TransferOutcome';
import { amountOf, MIN_TRANSFER, onlyOneEmailOrPhone, optionalText } from './TransferRules';

/** The height of the transfer form. */
const FORM_HEIGHT = 370;

/**
 * The transfer form: the receiver's e-mail (or phone, where the edition asks for it), the amount
 * up to the present balance, and the transfer button. A refusal stays in the form with its values.
 * A transfer whose answer did not come is looked up in the history (the balances are read again
 * first), and this form offers no second transfer after it.
 */
export function TransferPanel({ isAgent }: { isAgent: boolean }) {
  const context = useAppContext();
  const texts = useAppLocalizations();
  const configuration = useAppConfiguration();
  const { transfer } = configuration;
  const models = useSharedModels();
  const email = useListenable(useTextController());
  const phone = useListenable(useTextController());
  const amount = useListenable(useTextController());
  // A transfer sent whose outcome the history did not settle: the button stays off while it is held.
  const [unsettled, setUnsettled] = useState(false);

  const balanceText = () => {
    const balance = accountModelFrom(models, isAgent).balance;
    return configuration.creditAsCurrency ? Format.currency(balance) : Format.credit(balance);
  };

  /** What the history says of a transfer whose answer did not come; the outcome text first. */
  const lookUp = async (sent: SentTransfer, unknown: OutcomeUnknownException): Promise<string> => {
    const provider = DataProvider.of(context);
    const range = searchRange(sent, ServerDate.instance.nowUnchecked);
    let history;
    try {
      history = (await provider.getCombinedTransactionList(range.end, sent.flag, 20, 0, range.start))?.list;
    } catch {
      history = undefined;
    }
    // Whatever the history shows, no second transfer is offered here: an entry not found may be
    // one the server has still to write, and a transfer cannot be taken back.
    setUnsettled(true);
    if (history !== undefined && findSentTransfer(history, sent) !== undefined) {
      return `${unknown.message} ${texts.value('transferRecorded', [balanceText()])}`;
    }
    return unknown.message;
  };

  const send = async (): Promise<string | undefined> => {
    const receiver = optionalText(email.text);
    if (isOwnAddress(receiver, models.baseDataModel.customer?.email)) return texts.value('transferToSelf');
    // The time only helps to look up an unanswered transfer in the history, whose search is wide, so
    // a device clock set back since the last answer must not stop the transfer.
    const sent: SentTransfer = { amount: amountOf(amount.text), receiver, flag: isAgent ? 'A' : undefined, sentAt: ServerDate.instance.nowUnchecked };
    try {
      return await DataProvider.of(context).transferCredit(sent.amount, receiver, sent.flag, transfer.phoneInput ? optionalText(phone.text) : undefined);
    } catch (error) {
      if (!(error instanceof OutcomeUnknownException)) throw error;
      return lookUp(sent, error);
    }
  };

  return (
    <AccountConsumer
      isAgent={isAgent}
      builder={(account) => (
        <DialogForm
          height={FORM_HEIGHT}
          builder={(_context, submit, isValid, busy) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 1, height: '100%' }}>
              {transfer.showBalance && (
                <Typography color="primary" sx={{ fontWeight: 700 }}>
                  {`${texts.value('accountBalance')} ${Format.currency(account.balance)}`}
                </Typography>
              )}
              <EmailInput controller={email} label={texts.value('email')} required={false} enabled={!busy && !unsettled} autoComplete="off" />
              {transfer.phoneInput && <PhoneInput controller={phone} label={texts.value('phoneNumber')} required={false} enabled={!busy && !unsettled} />}
              <CurrencyInput controller={amount} label={texts.value('amount')} min={MIN_TRANSFER} max={account.balance} />
              <NoInputValidatorField validator={() => onlyOneEmailOrPhone(texts, optionalText(email.text), transfer.phoneInput ? optionalText(phone.text) : undefined)} />
              <Box sx={{ flex: 1 }} />
              <Button
                type="submit"
                variant="contained"
                fullWidth
                disabled={busy || !isValid || unsettled}
                onClick={(event) => {
                  event.preventDefault();
                  void submit(send);
                }}
              >
                {texts.value('transfer')}
              </Button>
            </Box>
          )}
        />
      )}
    />
  );
}
