/*
 * Shows the months that have a statement and requests the one tapped. Opening the dialog mounts
 * the panel, which loads the server's texts, groups them with `statementMonths` and draws a tile
 * for each month. A tap goes through the form's `submit` to the request built in `get`, whose
 * result is undefined when accepted or a message to show. Both server calls need the customer from
 * the shared base data and carry 'A' for an agent.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { GuardedDialogTitleRow } from '../../components/dialog/DialogTitleRow';
import { DialogForm } from '../../components/form/DialogForm';
import { UNABLE_TO_PROCESS } from '../../http/HttpDataProvider';
import { DataProvider } from '../../model/DataProvider';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { showDialog } from '../../navigation/showDialog';
import { ToastUtil } from '../../util/ToastUtil';
import { monthName, statementMonths, type YearMonths } from './statementMonths';

/** Requests one month's statement: none when accepted, else the message to show. */
export type StatementRequest = (month: number, year: number) => Promise<string | undefined>;

/** The months with a statement as tiles; tapping one requests it. */
export function StatementPanel({ isAgent, onSelect }: { isAgent: boolean; onSelect: StatementRequest }) {
  const context = useAppContext();
  const { texts } = context;
  // Undefined both before the answer and when there are no months; `busy` tells the two apart.
  const [years, setYears] = useState<YearMonths[]>();
  const [busy, setBusy] = useState(true);
  useEffect(() => {
    let shown = true;
    // Read when the effect runs, not watched. Without a customer no call is made and the panel
    // ends at the "no statements" text.
    const customer = context.scope.models.baseDataModel.customer;
    // A failed or unreadable answer shows no months; the panel never stays busy.
    const load = customer ? DataProvider.of(context).getStatementYears(customer, isAgent ? 'A' : undefined) : Promise.resolve(undefined);
    // `catch` comes before `then`, so a rejected load becomes undefined and the same step still
    // clears `busy`.
    void load
      .catch(() => undefined)
      .then((texts) => {
        // An answer that arrives after the cleanup is dropped, so it can't overwrite the result of
        // a later load. `texts` is the server's list here, not the localizations of the outer
        // scope.
        if (!shown) return;
        setYears(statementMonths(texts));
        setBusy(false);
      });
    // Runs on unmount and before the effect repeats for another context or agent flag.
    return () => {
      shown = false;
    };
  }, [context, isAgent]);

  // Must come before the check of `years`, or the "no statements" text would show while the months
  // load.
  if (busy)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  // An empty list ends here too, as `statementMonths` gives undefined instead of an empty array.
  if (!years)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="h6">{texts.value('noStatements')}</Typography>
      </Box>
    );
  // The year and month make a unique key because `statementMonths` holds a year once and a month
  // once within it. While one request runs, `formBusy` disables all the tiles, so a second month
  // can't be requested alongside it.
  return (
    <DialogForm
      height="100%"
      builder={(_context, submit, _valid, formBusy) => (
        <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
          <Typography variant="body2" sx={{ mb: 1 }}>
            {texts.value('statementLimitMessage')}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px', m: '15px' }}>
            {years.flatMap(({ year, months }) =>
              months.map(
                (month): ReactNode => (
                  <ButtonBase
                    key={`${year}-${month}`}
                    disabled={formBusy}
                    onClick={() => void submit(() => onSelect(month, year))}
                    sx={{ aspectRatio: '4 / 3', borderRadius: '6px', bgcolor: 'primary.main', color: '#fff', display: 'flex', flexDirection: 'column' }}
                  >
                    <Typography sx={{ fontSize: 13, color: '#fff' }}>{monthName(month)}</Typography>
                    <Typography sx={{ fontSize: 18, color: '#fff', fontWeight: 600 }}>{year}</Typography>
                  </ButtonBase>
                ),
              ),
            )}
          </Box>
        </Box>
      )}
    />
  );
}

export const StatementDialog = {
  /** The dialog: a title row with a close icon over the month tiles. */
  get(context: AppContext, isAgent: boolean): (close: CloseDialog<boolean>) => ReactNode {
    const { texts } = context;
    // The customer is looked up at the tap, not when the dialog opens. A rejected call isn't
    // caught here and passes on to the form's `submit`.
    const request: StatementRequest = async (month, year) => {
      const customer = context.scope.models.baseDataModel.customer;
      // Returned as a refusal text, so the form treats it like the server's own and no call is
      // made.
      if (!customer) return UNABLE_TO_PROCESS;
      const outcome = await DataProvider.of(context).checkStatementExist(customer, isAgent ? 'A' : undefined, month, year);
      // Only an undefined outcome counts as accepted; a refusal is left for the form to show.
      if (outcome === undefined) ToastUtil.themeToast(context, texts.value('statementEmailedShortly'));
      return outcome;
    };
    // `close` goes only to the title row, whose icon answers undefined; the panel isn't given it,
    // as the form ends the dialog after an accepted request.
    return (close) => (
      <>
        <GuardedDialogTitleRow title={texts.value('selectMonth')} closeLabel={texts.value('close')} onClose={() => close(undefined)} />
        <DialogContent sx={{ px: 1, pt: 0 }}>
          <Box sx={{ height: 350 }}>
            <StatementPanel isAgent={isAgent} onSelect={request} />
          </Box>
        </DialogContent>
      </>
    );
  },

  /** Shows the dialog; answers true after an accepted request. */
  show(context: AppContext, isAgent = false): Promise<boolean | undefined> {
    return showDialog<boolean>(context, (close) => StatementDialog.get(context, isAgent)(close), { dialogProps: { fullWidth: true, maxWidth: 'xs' } });
  },
};
