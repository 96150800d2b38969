import { Box, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useAppScope } from '../AppScope';
import type { Listenable } from '../model/core/ChangeNotifier';
import { useListenable } from '../model/core/useListenable';
import { NavigationKeyService } from '../NavigationKeyService';
import { ErrorProgressDisplay } from './ErrorProgressDisplay';
import { Format } from './Format';
import { AgentAccountModel } from '../model/AgentAccountModel';

/** What the display reads of an account model (`AccountModel`): the balance (0 without an account) and the load state. */
export interface CreditAccount extends Listenable {
  readonly balance: number;
  readonly busy: boolean;
  readonly error?: string;
}

/** The provider operation the retry starts. */
export interface CustomerAccountLoader {
  getCustomerAccount(agent: boolean): Promise<unknown>;
}

function isAccountLoader(value: unknown): value is CustomerAccountLoader {
  return typeof (value as Partial<CustomerAccountLoader> | undefined)?.getCustomerAccount === 'function';
}

/** Starts a reload of the account without waiting; its outcome reaches the screen through the model. */
export function retryAccountLoad(agent: boolean, loader: unknown = NavigationKeyService.context?.scope.dataProvider): void {
  if (!isAccountLoader(loader)) {
    console.warn('The data provider cannot load the account');
    return;
  }
  loader.getCustomerAccount(agent).catch((error: unknown) => {
    // The failure is already published in the account model as its error state.
    console.warn('Reloading the account failed:', error instanceof Error ? error.message : error);
  });
}

interface Extent {
  readonly width: number;
  readonly height: number;
}

/**
 * The scale factors that stretch content of one extent to fill a box of another, each axis on its
 * own (proportions are not kept). An axis with nothing measured yet keeps its size.
 */
export function fillScale(box: Extent, content: Extent): { x: number; y: number } {
  const axis = (to: number, from: number) => (to > 0 && from > 0 ? to / from : 1);
  return { x: axis(box.width, content.width), y: axis(box.height, content.height) };
}

/** Follows the sizes of a box and of its content and answers the scale that makes the content fill the box. */
function useFillScale(box: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>, active: boolean) {
  const [scale, setScale] = useState({ x: 1, y: 1 });
  useLayoutEffect(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!active || !boxElement || !contentElement) return;
    const measure = () => {
      // Layout sizes, which the scaling transform leaves alone.
      const next = fillScale(
        { width: boxElement.clientWidth, height: boxElement.clientHeight },
        { width: contentElement.offsetWidth, height: contentElement.offsetHeight },
      );
      setScale((current) => (current.x === next.x && current.y === next.y ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(boxElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [box, content, active]);
  return scale;
}

/** The account balance as credit (or money where the edition says so), with a loading or retry badge. */
export function CreditDisplay({ accountModel, style }: { accountModel: CreditAccount; style?: CSSProperties }) {
  const configurationModel = useListenable(useAppScope().configurationModel);
  const asCurrency = configurationModel.value?.creditAsCurrency ?? false;
  const balance = accountModel.balance;
  const text = asCurrency ? Format.currency(balance) : Format.credit(balance);
  const showBadge = accountModel.busy || accountModel.error !== undefined;
  const frame = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  const scale = useFillScale(frame, badge, showBadge);
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {/* Under the badge the amount keeps its place but is not drawn: a stale amount would show through the badge. */}
      <Typography component="span" style={{ whiteSpace: 'nowrap', ...style, visibility: showBadge ? 'hidden' : undefined }} data-testid="credit-text">
        {text}
      </Typography>
      {showBadge && (
        // The badge covers the amount: it is stretched to the amount's box, so a narrow place squeezes it instead of cutting it.
        <Box ref={frame} data-testid="credit-badge-frame" sx={{ position: 'absolute', inset: 0 }}>
          <Box
            ref={badge}
            data-testid="credit-badge"
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 'max-content',
              transform: `translate(-50%, -50%) scale(${scale.x}, ${scale.y})`,
            }}
          >
            <ErrorProgressDisplay error={accountModel.error} onRetry={() => retryAccountLoad(accountModel instanceof AgentAccountModel)} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
