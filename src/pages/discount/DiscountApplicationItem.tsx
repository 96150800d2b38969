/*
 * Turns one discount application into the shared application card: a status header, a table of
 * details and the remark stored with it. The status drives more than the header, since it also
 * decides whether the remark is drawn as an error and whether the card reacts to a tap. The
 * component keeps no state; a tap hands the application back to the parent through onSelect.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Format } from '../../components/Format';
import { MapTable } from '../../components/MapTable';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { Discount } from '../../model/entity/service/Discount';
import type { DiscountApplication } from '../../model/entity/service/DiscountApplication';
import { ApplicationCard } from '../application/ApplicationCard';
import { StatusWidget } from '../application/StatusWidget';
import { DiscountApplicationExt } from './DiscountApplicationExt';
import { discountLabel } from './discountApplicationRules';

export interface DiscountApplicationItemProps {
  readonly application: DiscountApplication;
  /**
   * Used only to find the label for the application's discount_id.
   */
  readonly discounts: readonly Discount[];
  /** Opens the form on the application; offered only while it may be corrected. */
  readonly onSelect: (application: DiscountApplication) => void;
}

/** The card of one discount application: its status, its details and the server's remark. */
export function DiscountApplicationItem({ application, discounts, onSelect }: DiscountApplicationItemProps) {
  const texts = useAppLocalizations();
  // The translated label is the key, so two labels with the same text would merge into one row.
  // Absent fields become empty text, which keeps the same five rows on every card; the date is
  // tested first so that the formatter is not given undefined.
  const rows = new Map<string, string>([
    [texts.value('type'), discountLabel(texts, discounts, application.discount_id)],
    [texts.value('name'), application.name ?? ''],
    [texts.value('ic'), application.noic ?? ''],
    [texts.value('vehicle'), application.vehicleid ?? ''],
    [texts.value('appliedOn'), application.applyDate === undefined ? '' : Format.longDateTime(application.applyDate)],
  ]);
  // An empty remark is treated like an absent one. With status 'X' the card is tappable and its
  // remark shows as an error; with 'N' it is tappable without the error look; with another status
  // or none it has no tap handler.
  return (
    <Box data-testid="discount-application-item">
      <ApplicationCard
        table={<MapTable map={rows} columnWidths={{ 0: '36%', 1: '64%' }} />}
        header={
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '10px' }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {texts.value('status')}
            </Typography>
            <StatusWidget code={application.status} />
          </Box>
        }
        note={application.reason || undefined}
        noteIsError={application.status === 'X'}
        onTap={DiscountApplicationExt.canEdit(application) ? () => onSelect(application) : undefined}
      />
    </Box>
  );
}
