/*
 * Shows the transactions of a date range and narrows them by type chips. The opening range comes
 * from the server clock when the page mounts, and a picked one arrives through `changeRange`; both
 * go to `updateList`, which loads the range and then sets list, chips, error and busy state
 * together. Tapping a chip filters the loaded list in memory and starts no load. When loads
 * overlap, the one started last decides what is shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { CountChipWrap } from '../../components/form/CountChipWrap';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { WindowedCardList } from '../../components/list/WindowedList';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { DataProvider } from '../../model/DataProvider';
import type { ActivityTransaction } from '../../model/entity/service/ActivityTransaction';
import { ServerDate } from '../../model/ServerDate';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { failureText } from '../../util/AppException';
import { BasePage } from '../BasePage';
import { DateRangeFilter } from './DateRangeFilter';
import { TransactionListItem } from './TransactionListItem';
import { initialRange, rangeOf, type DateRange, type InitialRange } from './TransactionRange';
import { filterAfterLoad, filteredList, getTransactionTypeLabel, toggleType, transactionKeys, type TypeFilter } from './TransactionTypes';

/** What the page needs: the server clock and the combined history of a range. */
export interface TransactionServices {
  /**
   * May throw when the clock cannot be relied on; `startRange` turns that into the page's error.
   */
  readonly now: () => Date;
  /**
   * `flag` is "A" for an agent's history and undefined for a customer's. A rejection keeps the
   * list shown before, while a resolved `undefined` replaces it with no list.
   */
  readonly load: (start: Date, end: Date, flag: string | undefined) => Promise<readonly ActivityTransaction[] | undefined>;
}

export function appTransactionServices(context: AppContext): TransactionServices {
  const provider = DataProvider.of(context);
  return {
    now: () => ServerDate.instance.nowOrLocal,
    // The provider takes the end before the start, the reverse of `load`. An absent answer becomes
    // an undefined list.
    load: async (start, end, flag) => (await provider.getCombinedTransactionList(end, flag, 20, 0, start))?.list,
  };
}

/** A card's height before it is measured. */
const ESTIMATED_CARD_HEIGHT = 130;


/**
 * The range is present in both forms; an undefined `error` is what permits the first load.
 */
type Start = { range: InitialRange; error?: undefined } | { range: InitialRange; error: string };

/** The range from the server clock; a clock that cannot be trusted gives its message, and the device's days. */
function startRange(services: TransactionServices): Start {
  try {
    return { range: initialRange(services.now()) };
  } catch (error) {
    // The device's days still give the date filter its limits and its shown range, though they are
    // not loaded at the start.
    return { range: initialRange(new Date()), error: failureText(error) };
  }
}

export interface TransactionListPageProps {
  readonly isAgent: boolean;
  readonly services?: TransactionServices;
}

/** The money movements of a date range, newest first, narrowed by type chips. */
export function TransactionListPage({ isAgent, services }: TransactionListPageProps) {
  const context = useAppContext();
  const texts = useAppLocalizations();
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  // Kept in state so that its identity is stable. A new object on each render would renew
  // `updateList`, rerun the effect and load again without end.
  const [used] = useState(() => services ?? appTransactionServices(context));
  // Read once, so the earliest and latest days that can be picked stay put while `range` changes.
  const [start] = useState(() => startRange(used));
  const [range, setRange] = useState<DateRange>(start.range);
  const [transactions, setTransactions] = useState<readonly ActivityTransaction[]>();
  const [filter, setFilter] = useState<TypeFilter>({ counts: undefined, chosen: new Set() });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(start.error);
  // The number of the latest load, used to recognise answers that have been overtaken.
  const loads = useRef(0);
  // The list shown last, for use after a failure. As a ref it can be read in `updateList` without
  // being a dependency, which would otherwise restart the effect after each load.
  const kept = useRef<readonly ActivityTransaction[] | undefined>(undefined);

  const updateList = useCallback(
    async (target: DateRange) => {
      // If load 1 is still running when load 2 starts, load 1 later finds 2 in the counter and
      // leaves without touching the state. Busy then stays on until load 2 ends.
      const load = ++loads.current;
      setBusy(true);
      setError(undefined);
      // Stays in place if the load throws; a successful answer overwrites it, even an undefined
      // one.
      let list = kept.current;
      let failure: string | undefined;
      try {
        list = await used.load(target.start, target.end, isAgent ? 'A' : undefined);
      } catch (e) {
        failure = failureText(e);
      }
      // A later range's load has started: its answer is the one to show.
      if (load !== loads.current) return;
      kept.current = list;
      setTransactions(list);
      // The updater form sees chip taps made while the load ran, so an empty answer keeps the
      // newest choice.
      setFilter((previous) => filterAfterLoad(list, previous));
      setError(failure);
      setBusy(false);
    },
    [used, isAgent],
  );

  // Both dependencies keep their identity while `isAgent` stays the same, so rendering again does
  // not load again.
  useEffect(() => {
    // Without a trusted clock there is no range to ask for.
    if (start.error === undefined) void updateList(start.range);
  }, [start, updateList]);

  // Expects the two days already in order, because `rangeOf` does not sort them.
  const changeRange = (earlier: Date, later: Date) => {
    const next = rangeOf(earlier, later);
    setRange(next);
    // Passes `next` itself, since `range` still holds the old value until the next render.
    void updateList(next);
  };

  // Undefined without loaded entries, and possibly empty after filtering; both lead to the no-data
  // message.
  const shown = filteredList(transactions, filter.chosen);
  // Keyed over the loaded list, so that a card keeps its state (a receipt on its way) while chips hide others.
  const keys = useMemo(() => transactionKeys(transactions), [transactions]);
  return (
    <BasePage
      title={texts.value('transactionHistory')}
      busy={busy}
      errorMessage={error}
      headerBottomBelow
      headerBottom={
        <Box sx={{ px: 2, pt: tavrin ? '12px' : 0, pb: 1 }}>
          <DateRangeFilter from={range.start} to={range.end} firstDate={start.range.earliest} lastDate={start.range.latest} onChanged={changeRange} />
          <Box role="group" aria-label={texts.value('type')}>
            <CountChipWrap
              counts={filter.counts}
              selected={filter.chosen}
              labelOf={(code) => getTransactionTypeLabel(texts, code)}
              onTap={(code) => setFilter((previous) => ({ ...previous, chosen: toggleType(previous.chosen, code) }))}
            />
          </Box>
        </Box>
      }
    >
      {shown === undefined || shown.length === 0 ? (
        <Box sx={{ p: 2, height: tavrin ? '100%' : undefined, boxSizing: 'border-box', display: 'flex', alignItems: tavrin ? 'center' : 'flex-start' }}>
          <EmptyListMessage message={texts.value('noDataDateRange')} title={tavrin ? texts.value('noDataFound') : undefined} />
        </Box>
      ) : (
        <WindowedCardList
          items={shown}
          itemKey={(transaction, index) => keys.get(transaction) ?? `at:${index}`}
          renderItem={(transaction) => <TransactionListItem transaction={transaction} isAgent={isAgent} />}
          estimatedRowHeight={ESTIMATED_CARD_HEIGHT}
          aria-label={texts.value('transactionHistory')}
        />
      )}
    </BasePage>
  );
}
