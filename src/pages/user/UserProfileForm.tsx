import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { EmailInput } from '../../components/form/EmailInput';
import { Form, type FormState } from '../../components/form/Form';
import { NameInput } from '../../components/form/NameInput';
import { PhoneInput } from '../../components/form/PhoneInput';
import { useTextController } from '../../components/form/TextController';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { Customer } from '../../model/entity/service/Customer';

export interface UserProfileFormProps {
  readonly form: FormState;
  /** The working copy; name and phone edits are written into it as they are typed. */
  readonly customer: Customer;
  /** Signed in with a phone number: the number cannot be changed. */
  readonly phoneLocked: boolean;
  readonly enabled: boolean;
}

/** Name, phone number and (shown only) e-mail address of the signed-in user. */
export function UserProfileForm({ form, customer, phoneLocked, enabled }: UserProfileFormProps) {
  const texts = useAppLocalizations();
  const name = useTextController(customer.custname ?? '');
  const phone = useTextController(customer.mobilenum ?? '');
  const email = useTextController(customer.email ?? '');

  useEffect(() => {
    const toName = () => void (customer.custname = name.text);
    const toPhone = () => void (customer.mobilenum = phone.text);
    name.addListener(toName);
    phone.addListener(toPhone);
    return () => {
      name.removeListener(toName);
      phone.removeListener(toPhone);
    };
  }, [customer, name, phone]);

  return (
    <Form state={form} autovalidateMode="onUserInteraction">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <NameInput controller={name} label={texts.value('name')} enabled={enabled} />
        <PhoneInput controller={phone} label={texts.value('phoneNumber')} required={false} enabled={enabled && !phoneLocked} />
        <EmailInput controller={email} label={texts.value('email')} required={false} enabled={false} />
      </Box>
    </Form>
  );
}
