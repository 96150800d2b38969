/*
 * Shows one compound's details in a modal dialog and lets the user pick or drop it. The compound's
 * fields become rows of title and value in a scrolling panel, and the buttons either leave or hand
 * the compound to the caller's onSelect. The dialog holds no selection of its own: it draws from
 * the flags it was opened with and changes the selection only through that callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { DialogTitleRow } from '../../components/dialog/DialogTitleRow';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { AppLocalizations } from '../../localization/AppLocalizations';
import type { CompoundBean } from '../../model/entity/service/CompoundBean';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';

function TitleValue({ title, value }: { title: string; value: string | undefined }) {
  return (
    <Box component="dl" sx={{ m: 0 }}>
      <Typography component="dt" variant="body2" sx={{ color: 'primary.main', fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography component="dd" variant="body1" sx={{ m: 0, overflowWrap: 'anywhere' }}>
        {value ?? ''}
      </Typography>
    </Box>
  );
}

/** The compound's details, title above value, in a column that scrolls within 340. */
function CompoundPanel({ compound, flavor, texts }: { compound: CompoundBean; flavor: AppFlavor; texts: AppLocalizations }) {
  // The title doubles as the React key below, so no two titles may read the same in any language.
  const rows: [string, string | undefined][] = [
    [texts.value('compoundNumber'), compound.compoundNumber],
    [texts.value(flavor === AppFlavor.selvid ? 'vehicleIcNumber' : 'registrationNumber'), compound.noReg],
    [texts.value('dateNTime'), compound.compDate],
    [texts.value('offence'), compound.compOffence],
    [texts.value('location'), compound.location],
    [texts.value('amountToPay'), compound.amnPay],
  ];
  return (
    <Box sx={{ maxHeight: 340, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {rows.map(([title, value]) => (
        <TitleValue key={title} title={title} value={value} />
      ))}
    </Box>
  );
}

export interface CompoundDialogOptions {
  readonly flavor: AppFlavor;
  /**
   * The state at the time of opening; it decides between select and deselect and is not updated
   * while the dialog is open.
   */
  readonly selected: boolean;
  /** Whether the compound may be picked; one that may not is only shown. */
  readonly selectable: boolean;
  /** Toggles the compound's selection; the dialog closes after it. */
  readonly onSelect: (compound: CompoundBean) => void;
}

export const CompoundDialog = {
  /** Shows a compound's details with back and select (or deselect). */
  show(context: AppContext, compound: CompoundBean, options: CompoundDialogOptions): Promise<boolean | undefined> {
    const { texts } = context;
    // Resolves to undefined on back or close and to false after a select or deselect, so the
    // result tells only whether the selection was touched. A tap outside the dialog does not close
    // it.
    return showDialog<boolean>(
      context,
      (close) => (
        <>
          <DialogTitleRow title={texts.value('details')} closeLabel={texts.value('close')} onClose={() => close(undefined)} />
          <DialogContent>
            <CompoundPanel compound={compound} flavor={options.flavor} texts={texts} />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(undefined)}>{texts.value('back')}</Button>
            <Button
              variant="contained"
              disabled={!options.selected && !options.selectable}
              onClick={() => {
                // The callback runs before the close. The button is off only for a compound that
                // is neither selected nor selectable, so a selected one can still be dropped.
                options.onSelect(compound);
                close(false);
              }}
            >
              {texts.value(options.selected ? 'deselect' : 'select')}
            </Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: false, dialogProps: { fullWidth: true, maxWidth: 'xs' } },
    );
  },
};
