/*
 * Builds the alert, confirmation and choice dialogs and turns the way each one is closed into a
 * promise's answer. Each opening method hands showDialog a builder, which receives the close
 * function and passes it down to a private view component; the views' buttons call it with the
 * result. Alerts and confirmations reduce that result to a strict boolean, while a choice passes
 * the item through, or undefined when none was taken.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { ChoiceColumn } from '../components/dialog/ChoiceColumn';
import { useAppContext, type AppContext } from '../navigation/AppContext';
import type { CloseDialog } from '../navigation/DialogHost';
import { showDialog } from '../navigation/showDialog';

/** Content that closes its dialog itself is given the close function. */
export type DialogContentBuilder = ReactNode | ((close: CloseDialog<boolean>) => ReactNode);

export interface ConfirmOptions {
  /**
   * Left out, either button text falls back to the app's localized one.
   */
  okText?: string;
  cancelText?: string;
  /** When false the dialog has no buttons and its content closes it. Default true. */
  isUseAction?: boolean;
}

/**
 * Only an undefined title drops the heading; an empty string would still render an empty one.
 */
function AlertDialogView({ title, content, close }: { title?: string; content: ReactNode; close: CloseDialog<boolean> }) {
  const { texts } = useAppContext();
  return (
    <>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>{content}</DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close(true)}>
          {texts.value('ok')}
        </Button>
      </DialogActions>
    </>
  );
}

interface ConfirmDialogViewProps {
  cancelText?: string;
  content: ReactNode;
  /**
   * Required here, since confirm has already applied the default of the optional setting.
   */
  useActions: boolean;
  okText?: string;
  title: string;
  close: CloseDialog<boolean>;
}

function ConfirmDialogView({ cancelText, content, useActions, okText, title, close }: ConfirmDialogViewProps) {
  const { texts } = useAppContext();
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 600 }}>{title}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      {useActions && (
        <DialogActions>
          <Button variant="text" onClick={() => close(false)}>
            {cancelText ?? texts.value('cancel')}
          </Button>
          <Button variant="contained" onClick={() => close(true)}>
            {okText ?? texts.value('ok')}
          </Button>
        </DialogActions>
      )}
    </>
  );
}

interface ChoiceDialogViewProps<T> {
  itemBuilder: (item: T) => ReactNode;
  items: readonly T[];
  /**
   * Kept apart from close: a tapped item goes through onSelect, while the close icon calls close
   * with undefined.
   */
  onSelect: (item: T) => void;
  title?: string;
  close: CloseDialog<T>;
}

function ChoiceDialogView<T>({ itemBuilder, items, onSelect, title, close }: ChoiceDialogViewProps<T>) {
  // Without minHeight 0 this box, as a flex child, would refuse to shrink below the height of its
  // content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {title !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: '20px', pb: '8px', px: 2 }}>
          <Typography variant="h6">{title}</Typography>
          <IconButton aria-label="close" onClick={() => close(undefined)}>
            <CloseRounded />
          </IconButton>
        </Box>
      )}
      <ChoiceColumn items={items} builder={itemBuilder} onSelect={onSelect} />
    </Box>
  );
}

/**
 * The app's standard modal dialogs. An alert or a confirmation answers true only when its confirm
 * button closed it; any other way out (the back button) answers false.
 */
export class DialogUtil {
  static alertText(context: AppContext, message: string, options: { title?: string } = {}): Promise<boolean> {
    // The message is a React text child, so markup in it appears as characters and is never
    // parsed.
    return DialogUtil.alert(context, <Typography component="span">{message}</Typography>, options.title);
  }

  static async alert(context: AppContext, content: ReactNode, title?: string): Promise<boolean> {
    // A tap outside does not dismiss the alert, so a stray touch cannot lose the message; the back
    // button still closes it.
    const result = await showDialog<boolean>(context, (close) => DialogUtil.getAlertDialog(close, title, content), {
      barrierDismissible: false,
    });
    // Leaving without the button can yield undefined, which this comparison turns into false.
    return result === true;
  }

  /** An alert: the title when given, the content, and an OK button that closes it with true. */
  static getAlertDialog(close: CloseDialog<boolean>, title: string | undefined, content: ReactNode): ReactNode {
    return <AlertDialogView title={title} content={content} close={close} />;
  }

  static async confirm(context: AppContext, content: DialogContentBuilder, options: ConfirmOptions = {}): Promise<boolean> {
    // The default applies only when the setting is undefined or null, so an explicit false is kept
    // and removes the buttons.
    const useActions = options.isUseAction ?? true;
    // Function content is called inside the builder because close does not exist before then. The
    // title is read from the context here, while the button texts are looked up by the view when
    // it renders.
    const result = await showDialog<boolean>(
      context,
      (close) =>
        DialogUtil.getConfirmDialog(
          options.cancelText,
          typeof content === 'function' ? content(close) : content,
          close,
          useActions,
          options.okText,
          context.texts.pleaseConfirm,
        ),
      { barrierDismissible: false },
    );
    // Content that closes the dialog with undefined also counts as a refusal, so callers can act
    // on true alone.
    return result === true;
  }

  /** A confirmation with a centred semi-bold title; without actions its content closes it. */
  static getConfirmDialog(
    cancelText: string | undefined,
    content: ReactNode,
    close: CloseDialog<boolean>,
    useActions: boolean,
    okText: string | undefined,
    title: string,
  ): ReactNode {
    return (
      <ConfirmDialogView cancelText={cancelText} content={content} useActions={useActions} okText={okText} title={title} close={close} />
    );
  }

  /** Answers the item tapped, or nothing when closed with the close icon, a tap outside or the back button. */
  static choose<T>(
    context: AppContext,
    itemBuilder: (item: T) => ReactNode,
    items: readonly T[],
    options: { title?: string } = {},
  ): Promise<T | undefined> {
    // undefined is the sign for no choice, so an item that is itself undefined could not be told
    // from a dismissal. Unlike the other two dialogs, this one lets a tap outside close it, since
    // leaving decides nothing.
    return showDialog<T>(context, (close) => DialogUtil.getChoiceDialog(itemBuilder, items, (item) => close(item), options.title, close), {
      barrierDismissible: true,
    });
  }

  /**
   * onSelect does not close the dialog by itself; a caller has to pass a handler that does, as
   * choose does by wrapping close.
   */
  static getChoiceDialog<T>(
    itemBuilder: (item: T) => ReactNode,
    items: readonly T[],
    onSelect: (item: T) => void,
    title: string | undefined,
    close: CloseDialog<T>,
  ): ReactNode {
    return <ChoiceDialogView itemBuilder={itemBuilder} items={items} onSelect={onSelect} title={title} close={close} />;
  }
}
