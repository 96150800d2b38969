import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { getApplicationStatusColor, getApplicationStatusString } from './Application';

/** A status text in bold at the end of its line; in this edition 13 in size and white when it has no colour. */
export function StatusText({ text, color }: { text: string; color?: string }) {
  const theme = useTheme();
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  const style = theme.typography.body1;
  return (
    <Typography
      component="span"
      data-testid="status-text"
      sx={{
        ...style,
        display: 'block',
        fontWeight: 700,
        textAlign: 'end',
        ...(tavrin ? { fontSize: 13, color: color ?? '#FFFFFF' } : { color: color ?? style.color }),
      }}
    >
      {text}
    </Typography>
  );
}

/** The coloured, localized label of an application status code. */
export function StatusWidget({ code }: { code: string | null | undefined }) {
  const texts = useAppLocalizations();
  return <StatusText text={getApplicationStatusString(texts, code)} color={getApplicationStatusColor(code)} />;
}
