import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BusyStack } from '../components/BusyStack';
import { insets, insetsCss, type Insets } from '../components/header/Insets';
import { TitleHeader } from '../components/header/TitleHeader';
import { TitleHeaderTavrin } from '../components/header/TitleHeaderTavrin';
import { useAppFlavor } from '../components/icon/EditionIcons';
import { AppFlavor } from '../conf/flavor/AppFlavor';
import { TavrinMessage } from './parking/pass/tavrin/TavrinMessage';

export interface BasePageProps {
  readonly title?: string;
  readonly children: ReactNode;
  /** Lays the busy overlay over header, error line and body. */
  readonly busy?: boolean;
  /** Shown between the header and the body. */
  readonly errorMessage?: string;
  /** Extra content of the header, such as a filter or a search field. */
  readonly headerBottom?: ReactNode;
  /** This edition: the header's extra content goes under the title bar instead of beside the title. */
  readonly headerBottomBelow?: boolean;
  readonly backgroundColor?: string;
  /** The page's floating button; the busy overlay never covers it. */
  readonly floatingButton?: ReactNode;
  /** Space around the error line instead of the edition's default. */
  readonly errorInsets?: Insets;
  /** This edition: 15 of space above the body when no error is shown. */
  readonly topGap?: boolean;
}

const TAVRIN_ERROR_INSETS = insets(20, 15, 20, 0);
const OTHER_ERROR_INSETS = insets(0, 8, 0, 8);

/** The common frame of list and form pages: the edition's header, an optional error line, the body and a busy overlay. */
export function BasePage({
  title,
  children,
  busy = false,
  errorMessage,
  headerBottom,
  headerBottomBelow = false,
  backgroundColor,
  floatingButton,
  errorInsets,
  topGap = false,
}: BasePageProps) {
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  const hasError = errorMessage !== undefined;
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: backgroundColor }}>
      <BusyStack busy={busy}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {tavrin ? (
            <TitleHeaderTavrin title={title} bottom={headerBottom} bottomBelow={headerBottomBelow} />
          ) : (
            <TitleHeader title={title ?? ''} bottom={headerBottom} naturalHeight />
          )}
          {hasError && (
            <Box role="alert" data-testid="base-page-error" sx={{ p: insetsCss(errorInsets ?? (tavrin ? TAVRIN_ERROR_INSETS : OTHER_ERROR_INSETS)) }}>
              {tavrin ? (
                <TavrinMessage text={errorMessage} warning noBottomMargin />
              ) : (
                <Typography variant="body1" color="error">
                  {errorMessage}
                </Typography>
              )}
            </Box>
          )}
          <Box data-testid="base-page-body" sx={{ flex: 1, minHeight: 0, overflow: 'auto', pt: tavrin && !hasError && topGap ? '15px' : 0 }}>
            {children}
          </Box>
        </Box>
      </BusyStack>
      {floatingButton !== undefined && (
        <Box data-testid="base-page-floating" sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', zIndex: 2 }}>
          {floatingButton}
        </Box>
      )}
    </Box>
  );
}
