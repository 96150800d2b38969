/*
 * Lets the user pick a council from a modal list and puts the pick into the base data model. The
 * model supplies the current council and the full list, the panel narrows that list to the
 * councils that may be shown, and the value handed to the close callback becomes the result of the
 * dialog's promise, which is then stored. Being listed and being pickable are separate rules: a
 * council whose status rules it out is still drawn, in grey, and tapping it leaves the dialog
 * open.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { ChoiceColumn } from '../../../components/dialog/ChoiceColumn';
import { DialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import type { BaseDataModel } from '../../../model/BaseDataModel';
import type { Council } from '../../../model/Council';
import type { AppContext } from '../../../navigation/AppContext';
import type { CloseDialog } from '../../../navigation/DialogHost';
import { showDialog } from '../../../navigation/showDialog';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import { CouncilLogo } from './CouncilLogo';
import { canPickCouncil, listedCouncils } from './CouncilChoice';

/** One council of the list: its logo, id and name on a gradient that tells whether it can be picked. */
export function CouncilItem({ council, selected }: { council: Council; selected: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // An alpha of 70 out of 255, about 0.27, so the paper shows through the grey.
  const grey = alpha('#9E9E9E', 70 / 255);
  // The status is tested before the selection, so a current council that may not be picked is grey
  // too, although aria-current still marks it. Both stops of the grey gradient are equal, which
  // gives a flat colour while the value stays a gradient like the other two.
  const background = !canPickCouncil(council)
    ? `linear-gradient(to right, ${grey}, ${grey})`
    : selected
      ? `linear-gradient(to right, ${primary}, ${theme.palette.secondary.main})`
      : `linear-gradient(to right, ${alpha(primary, 20 / 255)}, ${primary})`;
  return (
    <Box
      data-testid="council-item"
      aria-current={selected ? 'true' : undefined}
      aria-disabled={canPickCouncil(council) ? undefined : 'true'}
      sx={{ display: 'flex', alignItems: 'center', p: '8px', borderRadius: '45px 10px 10px 45px', background, mb: '5px' }}
    >
      {council.logo !== undefined && (
        <>
          <CouncilLogo bytes={council.logo} size={40} />
          <Box sx={{ width: 8, flexShrink: 0 }} />
        </>
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle1" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {council.id}
        </Typography>
        <Typography variant="body2" component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {council.name ?? '-'}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The current council is matched by identity and not by id, so a row is marked as selected only
 * when current is one of the very objects in councils.
 */
function CouncilSelectionPanel({ councils, current, message, close }: { councils: readonly Council[]; current: Council; message?: string; close: CloseDialog<Council> }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DialogTitleRow title={texts.value('selectCouncil')} closeLabel={texts.close} onClose={() => close(undefined)} />
      <Box sx={{ px: 3, pb: 3 }}>
        {message !== undefined && (
          <Typography variant="body1" sx={{ fontWeight: 500, mb: '10px' }}>
            {message}
          </Typography>
        )}
        <Box role="list" aria-label={texts.value('selectCouncil')} sx={{ height: 250, display: 'flex', flexDirection: 'column' }}>
          <ChoiceColumn
            items={listedCouncils(councils)}
            itemKey={(council) => council.id}
            builder={(council) => <CouncilItem council={council} selected={council === current} />}
            onSelect={(council) => {
              // Closing with the council resolves the dialog's promise with it. For a council that
              // may not be picked nothing happens, and the user can go on choosing.
              if (canPickCouncil(council)) close(council);
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

export const CouncilSelectionDialog = {
  /** Opens the list for the current council; answers the picked council, or none when closed without a pick. */
  show(context: AppContext, councils: readonly Council[], current: Council, message?: string): Promise<Council | undefined> {
    return showDialog<Council>(context, (close) => <CouncilSelectionPanel councils={councils} current={current} message={message} close={close} />, {
      barrierDismissible: true,
    });
  },

  /** Opens the list for the model's current council and selects what the user picks; nothing without a current council. */
  async select(context: AppContext, model: BaseDataModel, message?: string): Promise<void> {
    const current = model.selectedCouncil;
    const councils = model.value?.councilList;
    // Base data that is not there yet, or no council chosen so far, ends the call before a dialog
    // opens.
    if (current === undefined || councils === undefined) return;
    // The model may change during this wait, so its value is read afresh afterwards. If it is gone
    // by then the pick is dropped; if the new data does not know the id, the picked object itself
    // is stored.
    const picked = await CouncilSelectionDialog.show(context, councils, current, message);
    // Base data read again while the list was open holds councils of its own: the pick is one of them.
    if (picked !== undefined && model.value !== undefined) model.selectedCouncil = model.value.getCouncilById(picked.id) ?? picked;
  },
};
