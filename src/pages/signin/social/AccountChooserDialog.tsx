/*
 * Builds the function that lets a user pick one of a provider's accounts in a dialog. The app
 * context is bound first; the provider and its accounts come with each call, which opens a new
 * dialog and answers with what that dialog was closed with.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { AppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import type { AccountPrompt, ProviderAccount, SocialProvider } from '../../../platform/auth/AuthPlatform';

/**
 * The record type demands a name for every SocialProvider, so adding a provider without one fails
 * to compile.
 */
const PROVIDER_NAMES: Record<SocialProvider, string> = { 'google.com': 'Google', 'facebook.com': 'Facebook', 'apple.com': 'Apple' };

/**
 * The account chooser of a provider that has no screen of its own: the accounts it offers, and
 * cancel. The back button and a tap outside count as cancel.
 */
export function accountChooserPrompt(context: AppContext): AccountPrompt {
  return (provider, accounts) =>
    showDialog<ProviderAccount>(context, (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', pt: 2.5, pb: 1 }}>
        <Typography variant="h6" component="h2" sx={{ px: 3, fontWeight: 600 }}>
          {context.texts.value('chooseAccount')}
        </Typography>
        <Typography variant="body2" sx={{ px: 3, color: 'text.secondary' }}>
          {PROVIDER_NAMES[provider]}
        </Typography>
        <List aria-label={context.texts.value('chooseAccount')}>
          {accounts.map((account) => (
            <ListItemButton key={account.email} onClick={() => close(account)} sx={{ px: 3 }}>
              <ListItemAvatar>
                <Avatar sx={{ bgcolor: 'primary.main' }}>{(account.name ?? account.email).charAt(0).toUpperCase()}</Avatar>
              </ListItemAvatar>
              <ListItemText primary={account.name ?? account.email} secondary={account.name === undefined ? undefined : account.email} />
            </ListItemButton>
          ))}
        </List>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2 }}>
          <Button onClick={() => close(undefined)}>{context.texts.value('cancel')}</Button>
        </Box>
      </Box>
    ));
}
