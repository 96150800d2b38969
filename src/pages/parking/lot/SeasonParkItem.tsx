/*
 * Draws one rental as a card: status badge, name, a table of details, action buttons and the
 * total. What is shown comes from the top item of the record's renewal chain, while `cardActions`
 * decides from the whole record which buttons appear and whether the card itself can be tapped.
 * The card changes nothing itself; taps, payment, history and receipt all go to the callbacks in
 * its props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import { useAppConfiguration } from '../../../AppScope';
import { Format } from '../../../components/Format';
import { MapTable } from '../../../components/MapTable';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import type { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { Application } from '../../application/Application';
import { cardActions, combinedPeriod } from './seasonParkList';
import { DocHistoryListAction, PDFListAction, RenewListAction } from './SeasonParkListAction';
import { totalAmount } from './seasonParkPricing';
import { SeasonParkExt } from './SeasonParkExt';

export interface SeasonParkItemProps {
  readonly record: SeasonPark;
  readonly streetName: (id: string | undefined) => string;
  /**
   * Only an input to `cardActions`, which has the last word on whether the renew button appears.
   */
  readonly renewable: boolean;
  /** Renew (true) or edit (false). */
  readonly onTap: (renew: boolean) => void;
  /** Pays the rental; none offers no payment. */
  readonly onPay?: () => void;
  /** Shows the earlier rentals of the chain; none in the history itself. */
  readonly onHistory?: () => Promise<unknown>;
  /** Builds and shares the lot-rental receipt; none without a receipt generator. */
  readonly onReceipt?: (top: SeasonPark) => Promise<unknown>;
}

/** The card of one rental: its latest renewal's status, dates, lots and total, with what may be done. */
export function SeasonParkItem({ record, streetName, renewable, onTap, onPay, onHistory, onReceipt }: SeasonParkItemProps) {
  const texts = useAppLocalizations();
  const { seasonPark, flavor } = useAppConfiguration();
  // Without renewals this is the record itself. Rows, status and total read `top`, but the actions
  // and the combined period need `record`, since they look at the chain as a whole.
  const top = record.topItem;
  // An action that also depends on a callback needs both: history, for example, is drawn only if
  // it is allowed here and `onHistory` was given. The history list can therefore reuse this card
  // without offering history again.
  const actions = cardActions(record, renewable, onReceipt !== undefined);
  // Worked out only for a card that offers history; otherwise the combined row is left out.
  const period = actions.history ? combinedPeriod(record) : undefined;
  // The edition says whether a record's dates are shown; an approved or expired one always shows them.
  const datesShown = seasonPark.showDates(top) || top.status === 'A' || top.status === 'E';
  // Rows appear in the order they are set. The translated label is the key, so two labels with the
  // same translation would end up as one row holding the later value.
  const rows = new Map<string, string>([[texts.value('appliedOn'), Format.longDate(top.date)]]);
  if (datesShown) {
    rows.set(texts.value('startDate'), Format.longDate(top.startDate));
    rows.set(texts.value('endDate'), Format.longDate(top.endDate));
  }
  if (actions.paymentDateRow) rows.set(texts.value('paymentDate'), Format.longDate(top.paymentDate));
  // Follows the same rule as the single dates: when those are hidden, the combined period must not
  // reveal them.
  if (period && datesShown) rows.set(texts.value('combinedDate'), `${Format.longDate(period.start)} - ${Format.longDate(period.end)}`);
  rows.set(texts.value('street'), streetName(top.streetId));
  rows.set(texts.value('lot'), SeasonParkExt.lotString(top));
  if (top.note !== undefined) rows.set(texts.value('reason'), top.note);
  const total = totalAmount(top);
  // May be undefined for a status without a colour; the badge then falls back to grey.
  const color = Application.getApplicationStatusColor(top.status);

  // Built once, then placed either inside the tappable area or directly on the paper, so both
  // kinds of card look the same.
  const body = (
    <Box sx={{ width: '100%', textAlign: 'left' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Box sx={{ bgcolor: color ?? 'grey.500', color: '#fff', px: '12px', py: '4px', borderRadius: '0 8px 0 8px', fontSize: 12, fontWeight: 600 }}>
          {Application.getApplicationStatusString(texts, top.status)}
        </Box>
      </Box>
      <Box sx={{ px: '12px', pb: '8px' }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{top.name ?? ''}</Typography>
        <MapTable map={rows} columnWidths={{ 0: '36%', 1: '64%' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', gap: '4px', pl: '12px', pb: '8px' }}>
          {actions.history && onHistory && <DocHistoryListAction label={texts.value('history')} action={onHistory} />}
          {actions.renew && <RenewListAction label={texts.value('renew')} action={() => Promise.resolve(onTap(true))} />}
          {actions.receipt && onReceipt && <PDFListAction label={texts.value('receipt')} action={() => onReceipt(top)} />}
        </Box>
        <Box sx={{ width: 150, bgcolor: deepPurple[400], color: '#fff', borderRadius: '8px 0 8px 0', p: '8px', boxSizing: 'border-box' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 12 }}>{texts.value('totalAmount')}</Typography>
          {actions.pay && onPay ? (
            <Button
              variant="contained"
              color="secondary"
              size="small"
              onClick={(event) => {
                // On a tappable card this button sits inside the area whose click calls
                // `onTap(false)`. Without stopping the event here, paying would open the edit form
                // as well.
                event.stopPropagation();
                onPay();
              }}
              sx={{ mt: '4px', display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}
            >
              <span>{texts.value('pay')}</span>
              <span style={{ fontSize: 12 }}>{Format.currency(total)}</span>
            </Button>
          ) : (
            <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{Format.currency(total)}</Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
  // The tappable area is rendered as a `div` because the body holds buttons of its own, and HTML
  // does not allow a button inside a button.
  return (
    // Flat in the Tavrin edition, raised in the others.
    <Paper elevation={flavor === AppFlavor.tavrin ? 0 : 5} sx={{ borderRadius: '8px', overflow: 'hidden' }} data-testid="season-park-item">
      {actions.tappable ? (
        <ButtonBase component="div" onClick={() => onTap(false)} sx={{ width: '100%', display: 'block' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Paper>
  );
}
