import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { deepPurple, grey } from '@mui/material/colors';
import { DialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import type { AppContext } from '../../../navigation/AppContext';
import type { CloseDialog } from '../../../navigation/DialogHost';
import { showDialog } from '../../../navigation/showDialog';
import { ToastUtil } from '../../../util/ToastUtil';
import { LogUtil } from '../../../http/LogUtil';

/** What the feedback prompt asks of the server. */
export interface FeedbackService {
  isShowFeedback(): Promise<unknown[] | undefined>;
  sendFeedback(text: string): Promise<unknown>;
}

function FeedbackPanel({ close }: { close: CloseDialog<string> }) {
  const texts = useAppLocalizations();
  const [text, setText] = useState('');
  // Spaces count as text: only a field with nothing in it is empty.
  const empty = text.length === 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitleRow title={texts.value('feedback')} closeLabel={texts.close} onClose={() => close(undefined)} />
      <Box sx={{ px: 3, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>{texts.value('feedbackDesc')}</Typography>
        <TextField multiline minRows={3} maxRows={3} value={text} onChange={(event) => setText(event.target.value)} slotProps={{ htmlInput: { 'aria-label': texts.value('feedback') } }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            aria-disabled={empty}
            onClick={() => {
              if (!empty) close(text);
            }}
            sx={{ fontWeight: 700, textTransform: 'uppercase', color: empty ? grey[500] : deepPurple[500] }}
          >
            {texts.value('submit')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export const FeedbackDialog = {
  /**
   * Asks the server whether to prompt; any list, even an empty one, opens the dialog. A submitted
   * text is sent once the dialog has closed; a send that fails is told with a toast.
   */
  async prompt(context: AppContext, service: FeedbackService): Promise<void> {
    let triggers: unknown[] | undefined;
    try {
      triggers = await service.isShowFeedback();
    } catch (error) {
      LogUtil.debug('The feedback prompt could not be asked for:', error);
      return;
    }
    if (triggers === undefined) return;
    const text = await showDialog<string>(context, (close) => <FeedbackPanel close={close} />, { barrierDismissible: true });
    if (text === undefined) return;
    service.sendFeedback(text).catch((error: unknown) => {
      LogUtil.debug('The feedback was not sent:', error);
      ToastUtil.themeToast(context, context.texts.value('feedbackNotSent'));
    });
  },
};
