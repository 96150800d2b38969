import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useDataProvider, useSharedModels } from '../../AppScope';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { CountChipWrap } from '../../components/form/CountChipWrap';
import { LogUtil } from '../../http/LogUtil';
import { useListenable } from '../../model/core/useListenable';
import { DiscountApplication } from '../../model/entity/service/DiscountApplication';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { failureText } from '../../util/AppException';
import { Application } from '../application/Application';
import { BasePage } from '../BasePage';
import { countStatuses, filterRecords, toggleStatus } from '../parking/lot/seasonParkList';
import { DiscountApplicationDialog } from './DiscountApplicationDialog';
import { DiscountApplicationItem } from './DiscountApplicationItem';
import { copyApplication, wasSent } from './discountApplicationRules';

/** The user's pass-discount applications by status, with a new application and corrections. */
export function DiscountPage() {
  const context = useAppContext();
  const { texts } = context;
  const provider = useDataProvider();
  const model = useListenable(useSharedModels().discountDataModel);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [counts, setCounts] = useState<Map<string, number>>(new Map());
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);

  const updateFilter = useCallback((applications: readonly DiscountApplication[]) => {
    const next = countStatuses(applications);
    setCounts(next);
    setSelected(new Set(next.keys()));
  }, []);

  const reloadList = useCallback(async () => {
    setBusy(true);
    setError(undefined);
    try {
      updateFilter((await provider.getDiscountApplicationList()) ?? []);
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    }
    if (mounted.current) setBusy(false);
  }, [provider, updateFilter]);

  useEffect(() => {
    mounted.current = true;
    // The home loads the discounts when the app starts; a page opened before that answered asks itself.
    if (model.discountList.length === 0) provider.getDiscountList().catch((failure: unknown) => LogUtil.debug('The discounts did not load:', failure));
    void reloadList();
    return () => {
      mounted.current = false;
    };
  }, [model, provider, reloadList]);

  const onSelect = async (application: DiscountApplication | undefined) => {
    const edited = application ?? new DiscountApplication();
    const saved = await DiscountApplicationDialog.show(context, edited);
    // An application sent shows in the list as the server has it, even when its document did not
    // go or its answer did not come and the user left the form: a new one would otherwise look
    // lost, and be applied for again, and a corrected one would keep its old card, whose next
    // correction would send the old values.
    if (saved || wasSent(edited)) await reloadList();
  };

  const applications = model.applicationList;
  return (
    <BasePage
      title={texts.value('discounts')}
      busy={busy}
      errorMessage={error}
      backgroundColor="grey.100"
      headerBottom={
        counts.size > 0 ? (
          <CountChipWrap
            counts={counts}
            selected={selected}
            labelOf={(status) => Application.getApplicationStatusString(texts, status === '' ? undefined : status)}
            onTap={(status) => setSelected((current) => toggleStatus(current, status))}
          />
        ) : undefined
      }
      headerBottomBelow
    >
      <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {applications.length === 0 ? (
          <EmptyListMessage message={texts.value('noData')} />
        ) : (
          filterRecords(applications, selected).map((application, index) => (
            <DiscountApplicationItem
              key={application.appid ?? `new-${index}`}
              application={application}
              discounts={model.discountList}
              onSelect={(listed) => void onSelect(copyApplication(listed))}
            />
          ))
        )}
        <Button fullWidth variant="contained" onClick={() => void onSelect(undefined)}>
          {texts.value('newApplication')}
        </Button>
      </Box>
    </BasePage>
  );
}

/** Opens the discount page over the current page. */
export function openDiscountPage(context: AppContext): void {
  void context.navigator.push({ build: () => <DiscountPage /> });
}
