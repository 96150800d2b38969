/*
 * Asks for confirmation of an agent application, sends it and shows the answer, all within one
 * dialog. The panel moves from asking to busy to done, and its single state object decides both
 * the text and the buttons. The function that shows the dialog connects the panel to the data
 * provider and turns the way it closed into a boolean.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { BusyStack } from '../../components/BusyStack';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { showDialog } from '../../navigation/showDialog';
import { failureText } from '../../util/AppException';

export interface SimpleAgentApplicationPanelProps {
  /** Sends the application: nothing when it was accepted, else the message why not. */
  readonly submit: () => Promise<string | undefined>;
  /**
   * Called with false on cancel, or with the success of the finished send on OK.
   */
  readonly close: CloseDialog<boolean>;
}

/**
 * The one-step agent application: the message, then cancel or continue; once sent, the answer and
 * an OK that closes with whether it was accepted.
 */
export function SimpleAgentApplicationPanel({ submit, close }: SimpleAgentApplicationPanelProps) {
  const { texts } = useAppContext();
  const [state, setState] = useState<{ busy: boolean; done: boolean; success: boolean; message: string }>(() => ({
    busy: false,
    done: false,
    success: false,
    message: texts.value('agentApplicationMessage'),
  }));
  const send = async () => {
    // Reads busy from the render this handler belongs to; both buttons are disabled while that
    // flag is set.
    if (state.busy) return;
    setState({ ...state, busy: true, message: texts.value('pleaseWait') });
    let message: string | undefined;
    try {
      message = await submit();
    } catch (error) {
      // A thrown error becomes a message like a refusal, so the panel still reaches its done state
      // and can be closed with OK.
      message = failureText(error);
    }
    // Only undefined counts as accepted: 'Unable to process request' gives success false and is
    // shown as it is, and even an empty message would be a refusal. On acceptance the opening text
    // is shown again.
    setState({ busy: false, done: true, success: message === undefined, message: message ?? texts.value('agentApplicationMessage') });
  };
  return (
    <Box sx={{ m: '25px', height: 125 }}>
      <BusyStack busy={state.busy}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Typography role={state.done ? 'status' : undefined}>{state.message}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            {state.done ? (
              <Button onClick={() => close(state.success)}>{texts.value('ok')}</Button>
            ) : (
              <>
                <Button disabled={state.busy} onClick={() => close(false)}>
                  {texts.value('cancel')}
                </Button>
                <Button disabled={state.busy} onClick={() => void send()}>
                  {texts.value('actionContinue')}
                </Button>
              </>
            )}
          </Box>
        </Box>
      </BusyStack>
    </Box>
  );
}

/** Shows the one-step application in a dialog that a tap outside does not close; answers whether it was accepted. */
export async function showSimpleAgentApplication(context: AppContext): Promise<boolean> {
  const accepted = await showDialog<boolean>(
    context,
    (close) => (
      <>
        <DialogTitle>{context.texts.value('agentApplication')}</DialogTitle>
        <SimpleAgentApplicationPanel submit={() => context.scope.dataProvider.requestAgent()} close={close} />
      </>
    ),
    { barrierDismissible: false },
  );
  // A dialog that closes without a value counts as not accepted.
  return accepted === true;
}
