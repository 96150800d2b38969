import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { AppConfiguration } from '../../conf/AppConfiguration';
import type { AppControl } from '../../model/AppControl';
import type { AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { useBackBlocker } from '../../navigation/RouteScope';
import { showDialog } from '../../navigation/showDialog';
import { LinkLauncher, STORE_LINKS } from '../../util/LinkLauncher';

/** What the notice shows: its message, whether it offers the update and whether it can be closed. */
export interface NoticeShown {
  readonly message: string;
  readonly update: boolean;
  readonly mandatory: boolean;
}

/**
 * The notice for the installed version, or none: a notice is addressed to one version exactly and
 * needs a message. Type "U" offers the update, priority "1" makes it mandatory.
 */
export function noticeFor(appControl: AppControl | undefined, installedVersion: string): NoticeShown | undefined {
  if (!appControl || appControl.version !== installedVersion) return undefined;
  const message = appControl.message;
  if (message === undefined || message === '') return undefined;
  return { message, update: appControl.type === 'U', mandatory: appControl.priority === '1' };
}

function NoticeView({ notice, storeUrl, context, close }: { notice: NoticeShown; storeUrl?: string; context: AppContext; close: CloseDialog<void> }) {
  // A mandatory notice stays: neither the back key nor Escape closes it.
  useBackBlocker(notice.mandatory);
  const { texts } = context;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: '16px', pl: 3, pr: 1, minHeight: 48 }}>
        <Typography variant="h6" component="h2">
          {texts.value('notice')}
        </Typography>
        {!notice.mandatory && (
          <IconButton aria-label={texts.close} onClick={() => close()}>
            <CloseRounded />
          </IconButton>
        )}
      </Box>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{notice.message}</Typography>
        {notice.update && storeUrl !== undefined && (
          <Button variant="contained" sx={{ mt: 2 }} onClick={() => LinkLauncher.launch(context, storeUrl, STORE_LINKS)}>
            {texts.value('update')}
          </Button>
        )}
      </DialogContent>
    </>
  );
}

/** The version notice over whatever shows; answers when it is closed (a mandatory one never is). */
export function showAppControlNotice(context: AppContext, notice: NoticeShown): Promise<void> {
  const storeUrl = AppConfiguration.of(context).appStore.url;
  return showDialog<void>(context, (close) => <NoticeView notice={notice} storeUrl={storeUrl} context={context} close={close} />, {
    barrierDismissible: !notice.mandatory,
  }).then(() => undefined);
}
