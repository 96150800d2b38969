/*
 * Lets the user choose up to four services for the favourite menu, then both stores the choice and
 * returns it. The panel edits a copy of the selection it was given, so nothing outside changes
 * while the user taps cards. Submitting writes the keys to secure storage and closes with the
 * picked items; closing in another way writes nothing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { green } from '@mui/material/colors';
import { DialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import type { CloseDialog } from '../../../navigation/DialogHost';
import { showDialog } from '../../../navigation/showDialog';
import { SecureStorages } from '../../../platform/secureStorage/SecureStorages';
import { DialogUtil } from '../../../util/DialogUtil';
import { MAX_FAVORITES, MENU_KEY, writeQuietly } from './FavoriteMenuStore';
import { ServiceCard } from './ServiceCard';
import type { ServiceCardModel } from './ServiceCardModel';

function FavoriteMenuPanel({ full, selection, close }: { full: readonly ServiceCardModel[]; selection: readonly ServiceCardModel[]; close: CloseDialog<ServiceCardModel[]> }) {
  const context = useAppContext();
  const { texts } = context;
  // The initial selection is read on the first render only, so a new selection prop does not undo
  // what the user has changed since.
  const [picked, setPicked] = useState<ServiceCardModel[]>(() => [...selection]);
  // Items go by their key: the list is built again when the home's data changes, and the
  // selection may hold the items of an earlier build.
  const isPicked = (item: ServiceCardModel) => picked.some((held) => held.key === item.key);
  // Removal is tested before the limit, so with four items picked one can still be taken out.
  // Tapping a fifth shows the alert and leaves the selection as it was.
  const toggle = (item: ServiceCardModel) => {
    if (isPicked(item)) setPicked(picked.filter((held) => held.key !== item.key));
    else if (picked.length >= MAX_FAVORITES) void DialogUtil.alertText(context, texts.value('maxFavoriteMenuMsg'));
    else setPicked([...picked, item]);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DialogTitleRow title={texts.value('favoriteMenu')} closeLabel={texts.close} onClose={() => close(undefined)} />
      <Box sx={{ height: 450, maxHeight: '60dvh', overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {full.map((item) => {
          const selected = isPicked(item);
          return (
            <ServiceCard
              key={item.key}
              item={item}
              radius={12}
              pressed={selected}
              background={selected ? green.A200 : '#FFFFFF'}
              onClick={() => toggle(item)}
              end={selected ? <CheckCircleRounded data-testid="favorite-selected" sx={{ color: green[700] }} /> : <Box sx={{ width: 24 }} />}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, py: 1.5 }}>
        <Button
          variant="contained"
          sx={{ height: 30, fontWeight: 700, textTransform: 'uppercase' }}
          onClick={() => {
            // The keys are joined in the order of picking, for example "history|monthly", and
            // storedSelection splits them at the same sign, so a key must not contain "|". Reading
            // puts them back into the full order, here "monthly|history". With nothing picked an
            // empty string is stored, which reads back as no favourites. The write is not awaited:
            // the dialog closes at once, even if storing fails.
            writeQuietly(SecureStorages.instance, MENU_KEY, picked.map((item) => item.key).join('|'));
            close(picked);
          }}
        >
          {texts.value('submit')}
        </Button>
      </Box>
    </Box>
  );
}

export const FavoriteMenuDialog = {
  /** Opens the edit dialog; answers the new selection, or nothing when closed without submitting. */
  show(context: AppContext, full: readonly ServiceCardModel[], selection: readonly ServiceCardModel[]): Promise<ServiceCardModel[] | undefined> {
    // The light grey paper sets off the cards that are not picked, which are white.
    return showDialog<ServiceCardModel[]>(context, (close) => <FavoriteMenuPanel full={full} selection={selection} close={close} />, {
      barrierDismissible: true,
      dialogProps: { slotProps: { paper: { sx: { bgcolor: 'grey.100' } } } },
    });
  },
};
