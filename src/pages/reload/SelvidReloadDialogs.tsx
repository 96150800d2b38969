import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Format } from '../../components/Format';
import { MapTable } from '../../components/MapTable';
import type { AppContext } from '../../navigation/AppContext';
import { DialogUtil } from '../../util/DialogUtil';
import { LinkLauncher, WEB_LINKS } from '../../util/LinkLauncher';
import { RichTextHelper, TagSegment } from '../../util/RichTextHelper';

/** The Selvid edition's reload questions page; a placeholder address until the edition gives its own. */
export const SELVID_RELOAD_FAQ_URL = 'https://selvid.example/reload-faq';

/** The Selvid edition asks before a reload: the amount, that credit is not refunded, and where to read more. */
export function selvidPreReload(context: AppContext, total: number): Promise<boolean> {
  const { texts, theme } = context;
  const rich = new RichTextHelper(context);
  return DialogUtil.confirm(
    context,
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography>{texts.value('amountReload')}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{Format.currency(total)}</Typography>
      </Box>
      <Typography sx={{ color: theme.palette.error.main }}>{texts.value('creditBalanceIsNonRefundable')}</Typography>
      <Typography sx={{ fontSize: 20 }}>
        {rich.resolve(
          [new TagSegment(undefined, `${texts.value('forMoreInformationClick')} `), new TagSegment('a', texts.value('reloadBalanceFaq'))],
          [() => LinkLauncher.launch(context, SELVID_RELOAD_FAQ_URL, WEB_LINKS)],
        )}
      </Typography>
    </Box>,
  );
}

/** The Selvid edition reports a reload in an alert; a success adds the date, the amount and the e-mail. */
export async function selvidPostReload(context: AppContext, success: boolean, message: string, selectedAmount: number | undefined, email: string | undefined): Promise<void> {
  const { texts } = context;
  await DialogUtil.alert(
    context,
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      {success && (
        <MapTable
          map={
            new Map([
              [texts.value('transactionDate'), Format.longDateTime(new Date())],
              [texts.value('reloadCredit'), Format.currency(selectedAmount)],
              [texts.value('email'), email ?? ''],
            ])
          }
        />
      )}
    </Box>,
    texts.value(success ? 'reloadSuccessful!!' : 'reloadFailed'),
  );
}
