import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useListenable } from '../../model/core/useListenable';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { useBackBlocker, useRouteScope } from '../../navigation/RouteScope';
import { failureText } from '../../util/AppException';
import type { Insets } from '../../util/FormUtil';
import { BusyStack } from '../BusyStack';
import { Form, useNewFormState } from './Form';

/** A submit action: nothing on success, else the message to show. */
export type SubmitAction = () => Promise<string | undefined> | string | undefined;

/** How a submit runs. */
export interface SubmitOptions {
  /** False runs the action without validating the fields first (default true). */
  readonly validate?: boolean;
}

/**
 * Runs one submit of the form: answers the action's outcome (nothing on success). While a submit
 * runs, a further call answers the same outcome instead of running the action again.
 */
export type SubmitWrapper = (action: SubmitAction, options?: SubmitOptions) => Promise<string | undefined>;

export type DialogFormBuilder = (context: AppContext, submit: SubmitWrapper, isValid: boolean, busy: boolean) => ReactNode;

export interface DialogFormProps {
  /** The height of the whole form; none lets the parent decide. */
  readonly height?: number | string;
  /** An error of the caller's; it takes the place of the submit's error in the error line. */
  readonly error?: string;
  readonly padding?: Insets;
  /** Makes the children at every draw. */
  readonly builder: DialogFormBuilder;
}

/**
 * The form of a dialog that edits something and sends it: it runs the submit action under a busy
 * overlay, shows the action's error at the top and, when the action succeeds, closes its dialog
 * or page with true. While busy, the back button and Escape leave it open. Enter in a field
 * presses the form's submit button (a button of type "submit" among the children).
 */
export function DialogForm({ height, error, padding, builder }: DialogFormProps) {
  const context = useAppContext();
  const route = useRouteScope();
  const form = useNewFormState();
  useListenable(form);
  const [busy, setBusy] = useState(false);
  const [submitError, setSubmitError] = useState<string>();
  const running = useRef<Promise<string | undefined> | undefined>(undefined);
  useBackBlocker(busy);

  const submit = useCallback<SubmitWrapper>(
    (action, options) => {
      if (running.current) return running.current;
      // Fields that fail block the submit and show their messages, unless the caller says otherwise.
      if (options?.validate !== false && !form.validate()) return Promise.resolve(form.firstError());
      const run = (async () => {
        setBusy(true);
        setSubmitError(undefined);
        let outcome: string | undefined;
        try {
          outcome = await action();
        } catch (failure) {
          outcome = failureText(failure);
        }
        running.current = undefined;
        setBusy(false);
        setSubmitError(outcome);
        if (outcome === undefined) route?.close(true);
        return outcome;
      })();
      running.current = run;
      return run;
    },
    [form, route],
  );

  const line = error ?? submitError;
  const isValid = form.isValid;
  return (
    <Box sx={{ height, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <BusyStack busy={busy}>
        <Form
          state={form}
          // Its buttons follow the form's validity, so a chip or document field that holds them
          // back tells why once the user has begun to fill the form in.
          valueFieldMessagesAfterInteraction
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            pt: `${padding?.top ?? 0}px`,
            pr: `${padding?.right ?? 0}px`,
            pb: `${padding?.bottom ?? 0}px`,
            pl: `${padding?.left ?? 0}px`,
          }}
        >
          {line !== undefined && (
            <Typography variant="body1" role="alert" color="error" sx={{ my: '4px', whiteSpace: 'pre-line' }}>
              {line}
            </Typography>
          )}
          {builder(context, submit, isValid, busy)}
        </Form>
      </BusyStack>
    </Box>
  );
}
