import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button, Typography } from '@mui/material';
import { deepOrange, deepPurple, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { useAppLocalizations } from '../localization/useAppLocalizations';
import { MapTable, type MapTableProps } from './MapTable';

export interface MapTableWithWarningProps extends MapTableProps {
  readonly warning?: string;
  /** Closes the surrounding dialog: false for cancel, true for ok. */
  readonly onClose: (confirmed: boolean) => void;
  /** The confirming button's text; "OK" when none is given. */
  readonly confirmText?: string;
}

/** Joins warnings one per line; none gives no warning at all. */
export function joinWarnings(warnings: readonly string[]): string | undefined {
  return warnings.length === 0 ? undefined : warnings.join('\n');
}

/** A confirmation body: the table, an optional warning, then cancel and ok. */
export function MapTableWithWarning({ map, columnWidths, warning, onClose, confirmText }: MapTableWithWarningProps) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ bgcolor: alpha(deepPurple.A200, 0.3), borderRadius: '8px', p: '8px' }}>
        <MapTable map={map} columnWidths={columnWidths} />
      </Box>
      {warning !== undefined && (
        <Box
          data-testid="map-table-warning"
          sx={{ mt: '10px', bgcolor: alpha(deepOrange.A200, 0.3), borderRadius: '8px', p: '8px', display: 'flex', alignItems: 'center' }}
        >
          <WarningIcon sx={{ fontSize: 44, color: red.A200 }} />
          <Box sx={{ width: 8, flexShrink: 0 }} />
          <Typography variant="body2" sx={{ color: 'error.main', flex: 1, whiteSpace: 'pre-line' }}>
            {warning}
          </Typography>
        </Box>
      )}
      <Box sx={{ mt: '20px', display: 'flex', gap: '10px' }}>
        <Button
          variant="outlined"
          onClick={() => onClose(false)}
          sx={{ flex: 1, border: `1.5px solid ${deepPurple[500]}`, '&:hover': { border: `1.5px solid ${deepPurple[500]}` } }}
        >
          {texts.value('cancel')}
        </Button>
        <Button variant="contained" onClick={() => onClose(true)} sx={{ flex: 1 }}>
          {confirmText ?? texts.value('ok')}
        </Button>
      </Box>
    </Box>
  );
}

/** The same body with several warnings, one per line in one box. */
MapTableWithWarning.multipleWarnings = function MultipleWarnings({
  warnings,
  ...props
}: Omit<MapTableWithWarningProps, 'warning'> & { warnings: readonly string[] }) {
  return <MapTableWithWarning {...props} warning={joinWarnings(warnings)} />;
};
