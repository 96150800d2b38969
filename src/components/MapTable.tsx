import { Box } from '@mui/material';

/** Label text to value text, shown in insertion order. */
export type TableMap = ReadonlyMap<string, string>;

export interface MapTableProps {
  readonly map: TableMap;
  /** CSS widths by column index (0: labels, 1: values). */
  readonly columnWidths?: Readonly<Record<number, string | number>>;
}

/** One row per entry: the label, then ": " and the value in weight 600. */
export function MapTable({ map, columnWidths }: MapTableProps) {
  return (
    <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%' }}>
      {columnWidths && (
        <colgroup>
          <col style={{ width: columnWidths[0] }} />
          <col style={{ width: columnWidths[1] }} />
        </colgroup>
      )}
      <tbody>
        {[...map].map(([label, value]) => (
          <tr key={label}>
            <Box component="td" sx={{ p: 0, verticalAlign: 'top' }}>
              {label}
            </Box>
            <Box component="td" sx={{ p: 0, verticalAlign: 'top', fontWeight: 600 }}>
              {`: ${value}`}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
