import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { EmptyListMessage } from '../EmptyListMessage';
import { WindowedList } from '../list/WindowedList';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { failureText } from '../../util/AppException';
import { ExtentAwareScrollView } from './ExtentAwareScrollView';
import type { PageStream, PageSubscription } from './StreamBuilder';

export interface ContinuousScrollViewProps<T> {
  readonly stream: PageStream<T>;
  /** The row of one item; none leaves the item out. */
  readonly itemBuilder: (item: T, index: number) => ReactNode | undefined;
}

/** A row's height before it is measured: about a parking card's. */
const ESTIMATED_ROW_HEIGHT = 150;

/** The rows the items give, built once each: items only ever come after the ones before. */
class BuiltRows<T> {
  private builder: ((item: T, index: number) => ReactNode | undefined) | undefined;
  private done = 0;
  private rows: readonly { index: number; view: ReactNode }[] = [];

  /** The rows of the items that give one, in order; a new array only when rows were added. */
  of(items: readonly T[], builder: (item: T, index: number) => ReactNode | undefined): readonly { index: number; view: ReactNode }[] {
    if (builder !== this.builder || items.length < this.done) {
      this.builder = builder;
      this.done = 0;
      this.rows = [];
    }
    const added: { index: number; view: ReactNode }[] = [];
    for (; this.done < items.length; this.done += 1) {
      const view = builder(items[this.done], this.done);
      if (view !== undefined && view !== null) added.push({ index: this.done, view });
    }
    if (added.length > 0) this.rows = [...this.rows, ...added];
    return this.rows;
  }
}

const rowKey = (row: { index: number }) => String(row.index);

/**
 * The items of a page stream as they arrive, loading more while the user is near the end. Only
 * the rows near the visible part are drawn, so a page costs the same however many came before. A
 * page that fails shows its message with a way to ask again; the rows already shown stay.
 */
export function ContinuousScrollView<T>({ stream, itemBuilder }: ContinuousScrollViewProps<T>) {
  const texts = useAppLocalizations();
  const [items, setItems] = useState<T[]>([]);
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [built] = useState(() => new BuiltRows<T>());
  const subscription = useRef<PageSubscription | undefined>(undefined);
  const nearEnd = useRef<(() => boolean) | undefined>(undefined);

  useEffect(() => {
    const held = stream.listen({
      onItem: (item) => {
        setError(undefined);
        setItems((current) => [...current, item]);
      },
      onError: (failure) => {
        console.warn('A page of the list could not be loaded:', failure);
        setError(failureText(failure));
      },
      onBusy: setBusy,
    });
    subscription.current = held;
    return () => {
      subscription.current = undefined;
      held.cancel();
    };
  }, [stream]);

  // After every drawing: near the end, load on; otherwise hold further pages back.
  useEffect(() => {
    if (nearEnd.current) setLoadingState(nearEnd.current());
  });

  function setLoadingState(load: boolean) {
    const held = subscription.current;
    if (!held) return;
    if (load && held.isPaused()) held.resume();
    else if (!load && !held.isPaused()) held.pause();
  }

  const retry = () => {
    setError(undefined);
    subscription.current?.retry();
  };

  const failure = error !== undefined && (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Typography variant="body2" color="error" sx={{ flex: 1 }}>
        {error}
      </Typography>
      <Button size="small" onClick={retry}>
        {texts.value('tryAgain')}
      </Button>
    </Box>
  );

  if (items.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <EmptyListMessage message={texts.value('noData')} />
        {failure}
      </Box>
    );
  }
  const rows = built.of(items, itemBuilder);
  return (
    <ExtentAwareScrollView onLoadingStateChange={setLoadingState} onInit={(test) => (nearEnd.current = test)}>
      <WindowedList items={rows} itemKey={rowKey} renderItem={(row) => row.view} estimatedRowHeight={ESTIMATED_ROW_HEIGHT} sx={{ alignItems: 'stretch' }} />
      {busy && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} aria-label={texts.value('pleaseWait')} />
        </Box>
      )}
      {failure}
    </ExtentAwareScrollView>
  );
}
