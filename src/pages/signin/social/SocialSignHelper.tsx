import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppConfiguration } from '../../../conf/AppConfiguration';
import { CredentialType } from '../../../model/entity/local/CredentialType';
import type { Credentials } from '../../../model/entity/local/Credentials';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import type { ProviderSignInPlatform } from '../../../platform/auth/AuthPlatform';
import { AuthMethodIcon } from './AuthMethodIcon';

/** Runs one sign-in of the kind set in the credentials; `close` is called unless the user cancelled. */
export type SocialSignIn = (credentials: Credentials, close?: () => void) => Promise<string | undefined>;

/** A provider button of the row: its name (and glyph) and the credential kind it signs in with. */
export interface SocialButton {
  readonly name: 'apple' | 'google' | 'facebook' | 'sms';
  readonly type: CredentialType;
}

const LABELS: Record<SocialButton['name'], string> = { apple: 'Apple', google: 'Google', facebook: 'Facebook', sms: 'SMS' };

/**
 * The buttons the edition offers, in their order: Apple (when its service said yes), Google,
 * Facebook, then the SMS sign-in when its flag is on. None where the device has no provider sign-ins.
 */
export function socialButtons(configuration: AppConfiguration, appleAvailable: boolean, providersAvailable: boolean): SocialButton[] {
  if (!providersAvailable) return [];
  const { auth } = configuration;
  return [
    ...(auth.apple !== undefined && appleAvailable ? [{ name: 'apple', type: CredentialType.APPLE } as const] : []),
    ...(auth.google !== undefined ? [{ name: 'google', type: CredentialType.GOOGLE } as const] : []),
    ...(auth.facebook !== undefined ? [{ name: 'facebook', type: CredentialType.FACEBOOK } as const] : []),
    ...(auth.sms?.signIn ? [{ name: 'sms', type: CredentialType.PHONE } as const] : []),
  ];
}

/** What the sign-in page hands the rows it and the sign-up page draw. */
export interface SocialSignHelper {
  readonly configuration: AppConfiguration;
  readonly appleAvailable: boolean;
  readonly signIn: SocialSignIn;
  readonly credentials: Credentials;
  /** Where the availability of provider sign-ins is asked; none offers no buttons. */
  readonly providers?: Pick<ProviderSignInPlatform, 'providersAvailable'>;
}

export interface SocialSignRowProps {
  readonly helper: SocialSignHelper;
  readonly darkBackground: boolean;
  /** Taps act only while true; the buttons are drawn blue-grey otherwise. */
  readonly enabled: boolean;
  readonly close?: () => void;
}

/**
 * The row of provider buttons, empty until the device said whether it offers provider sign-ins
 * (asked once while the row is shown). A tap starts the sign-in without waiting for it.
 */
export function SocialSignRow({ helper, darkBackground, enabled, close }: SocialSignRowProps) {
  const texts = useAppLocalizations();
  const [available, setAvailable] = useState<boolean>();
  const { providers } = helper;
  useEffect(() => {
    let live = true;
    (providers?.providersAvailable() ?? Promise.resolve(false)).then(
      (answer) => live && setAvailable(answer),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, [providers]);
  if (available === undefined) return null;
  const buttons = socialButtons(helper.configuration, helper.appleAvailable, available);
  if (buttons.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', gap: 1 }}>
      <Typography sx={{ fontSize: 14, color: darkBackground ? 'common.white' : 'common.black' }}>{texts.value('continueWith')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}>
        {buttons.map((button) => (
          <AuthMethodIcon
            key={button.name}
            name={button.name}
            label={LABELS[button.name]}
            onTap={
              enabled
                ? () => {
                    helper.credentials.type = button.type;
                    void helper.signIn(helper.credentials, close);
                  }
                : undefined
            }
          />
        ))}
      </Box>
    </Box>
  );
}
