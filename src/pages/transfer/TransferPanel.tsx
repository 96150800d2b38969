import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppConfiguration } from '../../AppScope';
import { Format } from '../../components/Format';
import { CurrencyInput } from '../../components/form/CurrencyInput';
import { DialogForm } from '../../components/form/DialogForm';
import { EmailInput } from '../../components/form/EmailInput';
import { NoInputValidatorField } from '../../components/form/NoInputValidatorField';
import { PhoneInput } from '../../components/form/PhoneInput';
import { useTextController } from '../../components/form/TextController';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { AccountConsumer } from '../../model/core/AccountConsumer';
import { useListenable } from '../../model/core/useListenable';
import { DataProvider } from '../../model/DataProvider';
import { useAppContext } from '../../navigation/AppContext';
import { amountOf, MIN_TRANSFER, onlyOneEmailOrPhone, optionalText } from './TransferRules';

/** The height of the transfer form. */
const FORM_HEIGHT = 370;

/**
 * The transfer form: the receiver's e-mail (or phone, where the edition asks for it), the amount
 * up to the present balance, and the transfer button. A refusal stays in the form with its values.
 */
export function TransferPanel({ isAgent }: { isAgent: boolean }) {
  const context = useAppContext();
  const texts = useAppLocalizations();
  const { transfer } = useAppConfiguration();
  const email = useListenable(useTextController());
  const phone = useListenable(useTextController());
  const amount = useListenable(useTextController());

  const send = () =>
    DataProvider.of(context).transferCredit(amountOf(amount.text), optionalText(email.text), isAgent ? 'A' : undefined, transfer.phoneInput ? optionalText(phone.text) : undefined);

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
              <EmailInput controller={email} label={texts.value('email')} required={false} enabled={!busy} autoComplete="off" />
              {transfer.phoneInput && <PhoneInput controller={phone} label={texts.value('phoneNumber')} required={false} enabled={!busy} />}
              <CurrencyInput controller={amount} label={texts.value('amount')} min={MIN_TRANSFER} max={account.balance} />
              <NoInputValidatorField validator={() => onlyOneEmailOrPhone(texts, optionalText(email.text), transfer.phoneInput ? optionalText(phone.text) : undefined)} />
              <Box sx={{ flex: 1 }} />
              <Button
                type="submit"
                variant="contained"
                fullWidth
                disabled={busy || !isValid}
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
