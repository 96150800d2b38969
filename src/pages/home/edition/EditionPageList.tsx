/*
 * Draws a home screen as a balance header above rows taken from editionPageEntries. On each render
 * the pass rates, base data and configuration are packed into one arguments object, which the
 * entries' shown checks read first and which a tapped row then hands to its entry's open function.
 * Row order, captions and conditions belong to the entries, so a new page needs no change in this
 * component.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import { CreditDisplay } from '../../../components/CreditDisplay';
import type { BaseData } from '../../../model/BaseData';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import type { PassRateMap } from '../../parking/Pass';
import { editionPageEntries, type EditionPageArguments } from './EditionPageEntries';

export interface EditionPageListProps {
  readonly passRates: PassRateMap;
  readonly baseData: BaseData;
  /**
   * May be left out, in which case the header has no account button. The click handler does not
   * wait for the returned promise.
   */
  readonly onAccount?: () => Promise<void>;
}

/** The first screen of an edition without a home of its own: the balance, then a plain list of the pages it reaches. */
export function EditionPageList({ passRates, baseData, onAccount }: EditionPageListProps) {
  const context = useAppContext();
  const { texts } = context;
  const configuration = useAppConfiguration();
  const accountModel = useListenable(useSharedModels().customerAccountModel);
  // Filtering and opening share this object, so a row opens with the same values its shown check
  // saw. With no rate for 'W', for example, the weekly entry's check gives false and its row is
  // dropped, while 'parking' has no check and stays through the ?? true fallback.
  const args: EditionPageArguments = { passRates, baseData, configuration };
  // Either the customer or its name can be missing; the fallback keeps undefined out of the
  // greeting text.
  const name = baseData.customer?.custname ?? '';
  return (
    <Box data-testid="edition-page-list" sx={{ minHeight: '100dvh', bgcolor: 'background.default', pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2.5, pt: 'calc(env(safe-area-inset-top) + 20px)', pb: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="h6" component="p" sx={{ fontWeight: 600 }}>
            {configuration.title}
          </Typography>
          {onAccount && (
            <IconButton aria-label={texts.value('account')} onClick={() => void onAccount()} sx={{ color: 'inherit' }}>
              <AccountCircleRounded />
            </IconButton>
          )}
        </Box>
        <Typography color="inherit" sx={{ mt: 1 }}>{texts.value('dearUser', [name])}</Typography>
        <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography variant="body2" color="inherit">{texts.value('accountBalance')}</Typography>
          <CreditDisplay accountModel={accountModel} style={{ fontSize: 22, fontWeight: 700 }} />
        </Box>
      </Box>
      <Typography sx={{ px: 2.5, pt: 2.5, pb: 0.5, fontWeight: 600 }}>{texts.value('selectAnyOption')}</Typography>
      <List aria-label={texts.value('services')}>
        {editionPageEntries
          .filter((entry) => entry.shown?.(args) ?? true)
          .map((entry) => (
            <ListItemButton key={entry.id} data-entry={entry.id} divider onClick={() => entry.open(context, args)} sx={{ px: 2.5, py: 1.5 }}>
              <ListItemText primary={entry.caption(context)} />
              <ChevronRightRounded color="action" />
            </ListItemButton>
          ))}
      </List>
    </Box>
  );
}
