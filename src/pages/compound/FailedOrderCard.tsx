/*
 * Draws one failed order as an outlined card, with a heading row for the order and one row below
 * it for each compound it holds. Both kinds of row share one layout, and amounts go through the
 * same currency format.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Format } from '../../components/Format';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { FailedCompound, FailedOrder } from '../../model/entity/service/FailedOrder';

/**
 * Pushes the two texts of a row to opposite edges and aligns them on their baseline, so that texts
 * of different size still line up. The const assertion keeps the literal values that the sx type
 * expects.
 */
const rowSx = { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 } as const;

/** One compound of a failed order: its number and its amount. */
export function FailedCompoundItem({ compound }: { compound: FailedCompound }) {
  return (
    <Box sx={rowSx}>
      <Typography variant="body2">{compound.id}</Typography>
      <Typography variant="body2">{Format.currency(compound.amount)}</Typography>
    </Box>
  );
}

/** A failed order in the retry chooser: its id and amount, then its compounds. */
export function FailedOrderCard({ order }: { order: FailedOrder }) {
  // Supplies only the order-number caption; ids and amounts come from the order itself. An order
  // without a compound list shows just its heading row.
  const texts = useAppLocalizations();
  return (
    <Card variant="outlined" sx={{ p: 1.5, width: '100%', boxSizing: 'border-box' }}>
      <Box sx={rowSx}>
        <Typography variant="body1">
          {`${texts.value('orderNumber')}: `}
          <Box component="strong" sx={{ color: 'primary.main' }}>
            {order.id}
          </Box>
        </Typography>
        <Typography variant="body1">{Format.currency(order.amount)}</Typography>
      </Box>
      {(order.compounds ?? []).map((compound) => (
        <FailedCompoundItem key={compound.id} compound={compound} />
      ))}
    </Card>
  );
}
