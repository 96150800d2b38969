/*
 * Shows the user's chosen services and lets them change both the choice and its layout. The parent
 * supplies the full list of services; the stored keys are matched against it, so what is drawn
 * comes from that list and not from storage. Reading happens in an effect that runs again for a
 * new list, while the edit dialog answers later and is matched against the newest list through a
 * ref. Until the first read ends, the selection is empty and the hint text shows.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditRounded from '@mui/icons-material/EditRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import { useAppContext } from '../../../navigation/AppContext';
import { SecureStorages } from '../../../platform/secureStorage/SecureStorages';
import { readSelection, readStyle, STYLE_KEY, STYLE_ROW, toggledStyle, writeQuietly } from './FavoriteMenuStore';
import { FavoriteMenuDialog } from './FavoriteMenuDialog';
import { ServiceCard, ServiceIllustration } from './ServiceCard';
import type { ServiceCardModel } from './ServiceCardModel';

/** Up to four services the user picked, kept on the device, as a row of icons or a column of cards. */
export function TavrinFavoriteMenu({ full }: { full: readonly ServiceCardModel[] }) {
  const context = useAppContext();
  const { texts } = context;
  const [selection, setSelection] = useState<ServiceCardModel[]>([]);
  const [style, setStyle] = useState('');
  // The list as it is now, for a dialog that answers after the home's data has changed.
  const latest = useRef(full);
  // Written on every render, so code resuming after an await sees the current list and not the one
  // its closure captured.
  latest.current = full;

  // The effect depends on the identity of the list, so a parent that built a new array on each
  // render would cause a storage read each time. The flag belongs to one run: after a new list or
  // an unmount, late answers of the older run are dropped.
  useEffect(() => {
    let current = true;
    const storage = SecureStorages.instance;
    void readStyle(storage).then((read) => current && setStyle(read));
    // Only the keys of the present services are handed over, and a key that matches no service
    // adds nothing to the selection.
    void readSelection(
      storage,
      full.map((item) => item.key),
    ).then((keys) => current && setSelection(full.filter((item) => keys.includes(item.key))));
    return () => {
      current = false;
    };
  }, [full]);

  const toggleStyle = () => {
    // The new layout shows at once; the write is not awaited, so the screen does not depend on
    // storage.
    const next = toggledStyle(style);
    setStyle(next);
    writeQuietly(SecureStorages.instance, STYLE_KEY, next);
  };
  const edit = async () => {
    const picked = await FavoriteMenuDialog.show(context, full, selection);
    // No answer leaves the selection alone. An empty array is truthy and passes, which clears the
    // selection and brings the hint back.
    if (!picked) return;
    const keys = picked.map((item) => item.key);
    // Picks are resolved again by key, in the order picked. If b and a were picked and a has since
    // left the list, a yields an empty array and only b remains.
    setSelection(keys.flatMap((key) => latest.current.filter((item) => item.key === key)));
  };

  return (
    <Box component="section" aria-label={texts.value('favoriteMenu')} sx={{ pl: '15px', pr: '5px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 12, fontWeight: 700 }}>
          {texts.value('favoriteMenu')}
        </Typography>
        <IconButton aria-label={texts.value('changeFavoriteMenuStyle')} onClick={toggleStyle} size="small">
          <ViewAgendaRounded fontSize="small" />
        </IconButton>
        <IconButton aria-label={texts.value('editFavoriteMenu')} onClick={() => void edit()} size="small">
          <EditRounded fontSize="small" />
        </IconButton>
      </Box>
      {selection.length === 0 ? (
        <Typography sx={{ textAlign: 'center', fontSize: 12, py: 2, pr: '10px' }}>{texts.value('favoriteMenuDesc')}</Typography>
      ) : style === STYLE_ROW ? (
        <Box data-testid="favorite-row" sx={{ display: 'flex', justifyContent: 'space-evenly', pr: '10px' }}>
          {selection.map((item) => (
            <ButtonBase
              key={item.key}
              onClick={item.action}
              sx={{ width: 'calc((100% - 60px) / 4)', minWidth: 73, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', borderRadius: '8px', py: '4px' }}
            >
              <ServiceIllustration item={item} />
              <Typography component="span" sx={{ fontSize: 10, fontWeight: 700, textAlign: 'center' }}>
                {item.title}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      ) : (
        <Box data-testid="favorite-cards" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pr: '10px' }}>
          {selection.map((item) => (
            <ServiceCard key={item.key} item={item} radius={12} onClick={item.action} />
          ))}
        </Box>
      )}
    </Box>
  );
}
