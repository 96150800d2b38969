import { useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { CurvedBox } from '../../../components/header/CurvedBox';
import { HeaderDecorationCreator } from '../../../components/header/HeaderDecorationCreator';
import { TextScaleContext } from '../../../components/TextIcon';
import { UniversalTextIcon } from '../../../components/UniversalTextIcon';
import { useAppFlavor } from '../../../components/icon/EditionIcons';
import { useSharedModels } from '../../../AppScope';
import { DataProvider } from '../../../model/DataProvider';
import { useListenable } from '../../../model/core/useListenable';
import type { AppContext } from '../../../navigation/AppContext';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import { opening } from '../../opening';

/** An edition's brand title split after its first word ("Lumeno" and "Parking"). */
export function brandWords(title: string): [string, string] {
  const trimmed = title.trim();
  const space = trimmed.indexOf(' ');
  return space < 0 ? [trimmed, ''] : [trimmed.slice(0, space), trimmed.slice(space + 1)];
}

/** The edition's own icons the headers draw (other editions' icon sets, not the Tavrin one). */
export const PERSON_ICON = 'person';
export const NOTIFICATIONS_ICON = 'notifications';

/** The header's text height: 12 at the device's text scale. */
export function useTextHeight(): number {
  return 12 * useContext(TextScaleContext);
}

/** The text styles of the headers, on the band's colours (the primary text theme) or the page's. */
export function headerStyles(theme: Theme, onPrimary = true) {
  const color = onPrimary ? theme.palette.primary.contrastText : theme.palette.text.primary;
  const base = (variant: CSSProperties): CSSProperties => ({ ...variant, color, margin: 0 });
  const t = theme.typography;
  return {
    bodyLarge: base(t.body1 as CSSProperties),
    bodyMedium: base(t.body2 as CSSProperties),
    titleLarge: base(t.h6 as CSSProperties),
    titleMedium: base(t.subtitle1 as CSSProperties),
    displaySmall: base(t.h3 as CSSProperties),
  };
}

/**
 * Opens the top-up dialog; once it answers that credit was added, fetches the customer account
 * again. Any other answer reloads nothing.
 */
export function reloadCustomerCredit(context: AppContext): void {
  opening(context, async () => {
    const { PaymentDialog } = await import('../../../components/payment/PaymentDialog');
    if ((await PaymentDialog.show(context)) !== true) return;
    try {
      await DataProvider.of(context).getCustomerAccount(false);
    } catch (error) {
      // The account model shows the failure with its retry badge.
      console.warn('Reloading the account failed:', error instanceof Error ? error.message : error);
    }
  });
}

/** The edition's home header band (curved or flat), inside the screen's safe area. */
export function HomeHeaderBand({ children, testId }: { children: ReactNode; testId: string }) {
  const theme = useTheme();
  const flavor = useAppFlavor();
  return (
    <CurvedBox decoration={HeaderDecorationCreator.createForHome(flavor, theme)}>
      <Box data-testid={testId} component="header" sx={{ pt: 'env(safe-area-inset-top, 0px)', pl: 'env(safe-area-inset-left, 0px)', pr: 'env(safe-area-inset-right, 0px)' }}>
        {children}
      </Box>
    </CurvedBox>
  );
}

/** The person icon over the customer's name; a tap on the icon runs the account action. */
export function PersonBlock({ icon, name, nameStyle, onAccount, gap = 0, align = 'center' }: { icon: ReactNode; name: string; nameStyle: CSSProperties; onAccount: () => void; gap?: number; align?: 'center' | 'flex-end' }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: align, minWidth: 0, maxWidth: '100%' }}>
      <ButtonBase aria-label={name || texts.value('account')} onClick={onAccount} sx={{ borderRadius: '50%' }} data-testid="header-person">
        {icon}
      </ButtonBase>
      <Typography component="span" sx={{ ...nameStyle, mt: `${gap}px`, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </Typography>
    </Box>
  );
}

/** A tile of a header's toolbar: caption, icon name and what a tap does. */
export interface ToolbarTile {
  readonly caption: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** The raised card under a header with a row of captioned icons 80 high, their captions sized to it. */
export function HeaderToolbar({ tiles, spread }: { tiles: readonly ToolbarTile[]; spread: 'space-around' | 'space-evenly' }) {
  const theme = useTheme();
  const height = 80;
  return (
    <Card elevation={4} sx={{ mx: '8px', my: '3px', borderRadius: '10px' }}>
      <Box role="toolbar" sx={{ height, display: 'flex', justifyContent: spread, alignItems: 'flex-end' }}>
        {tiles.map((tile) => (
          <ButtonBase key={tile.icon} aria-label={tile.caption} onClick={tile.onTap} sx={{ height: '100%', flex: '0 1 auto', px: '4px', borderRadius: '8px' }}>
            <UniversalTextIcon name={tile.icon} text={tile.caption} fontSize={height / 9} iconColor={theme.palette.primary.main} />
          </ButtonBase>
        ))}
      </Box>
    </Card>
  );
}

/** The signed-in customer's name from the base data, followed as it changes; empty when unknown. */
export function useCustomerName(): string {
  const baseDataModel = useListenable(useSharedModels().baseDataModel);
  return baseDataModel.customer?.custname ?? '';
}
