import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { EmptyListMessage } from '../EmptyListMessage';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { failureText } from '../../util/AppException';
import { ExtentAwareScrollView } from './ExtentAwareScrollView';
import type { PageStream, PageSubscription } from './StreamBuilder';

export interface ContinuousScrollViewProps<T> {
  readonly stream: PageStream<T>;
  /** The row of one item; none leaves the item out. */
  readonly itemBuilder: (item: T, index: number) => ReactNode | undefined;
}

/**
 * The items of a page stream as they arrive, loading more while the user is near the end. A page
 * that fails shows its message with a way to ask again; the rows already shown stay.
 */
export function ContinuousScrollView<T>({ stream, itemBuilder }: ContinuousScrollViewProps<T>) {
  const texts = useAppLocalizations();
  const [items, setItems] = useState<T[]>([]);
  const [error, setError] = useState<string>();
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
  return (
    <ExtentAwareScrollView onLoadingStateChange={setLoadingState} onInit={(test) => (nearEnd.current = test)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {items.map((item, index) => {
          const row = itemBuilder(item, index);
          return row === undefined || row === null ? null : <Fragment key={index}>{row}</Fragment>;
        })}
        {failure}
      </Box>
    </ExtentAwareScrollView>
  );
}
