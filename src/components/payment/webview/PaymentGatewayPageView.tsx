/*
 * Runs one gateway payment on a route of its own. The view makes a session object once and gives
 * it callbacks to load a frame, ask a question, show an alert, open a link and close the route.
 * Control leaves through those callbacks and comes back through the frame's load event and
 * messages, which are handed on to the session. The view listens to the session, so its state and
 * address are read afresh on each render and decide between the spinner, the frame with its
 * address bar, and the error with a way back.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { DialogTitleRow } from '../../dialog/DialogTitleRow';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import { useRouteScope } from '../../../navigation/RouteScope';
import { showDialog } from '../../../navigation/showDialog';
import { ChannelWebView, type ChannelWebViewHandle } from '../../../platform/webview/ChannelWebView';
import { DialogUtil } from '../../../util/DialogUtil';
import { LinkLauncher, WEB_LINKS } from '../../../util/LinkLauncher';
import { confirmAnswer } from '../../../platform/webview/GatewayChannel';
import { GatewaySession, type GatewaySessionUi } from './GatewaySession';
import type { PaymentGatewayPage } from './PaymentGatewayPage';
import { ActiveWebViewAddressBar, UnknownAddressBar } from './WebViewAddressBar';

/**
 * Shows the question with the app's own texts. A tap beside the dialog does not dismiss it, since
 * the page in the frame is waiting for the answer.
 */
function askConfirm(context: AppContext, question: string): Promise<boolean | undefined> {
  const { texts } = context;
  return showDialog<boolean>(
    context,
    (close) => DialogUtil.getConfirmDialog(texts.value('cancel'), <Typography component="span">{question}</Typography>, close, true, texts.value('gatewayOk'), texts.value('gatewayConfirm')),
    { barrierDismissible: false },
  );
}

/**
 * Resolves once the dialog is closed, dropping whatever value it closed with, so a caller can only
 * wait for it.
 */
function showAlert(context: AppContext, message: string): Promise<void> {
  const { texts } = context;
  return showDialog<void>(context, (close) => (
    <>
      <DialogTitleRow title={texts.value('gatewayAlert')} closeLabel={texts.value('close')} onClose={() => close()} />
      <DialogContent>
        <Typography component="span">{message}</Typography>
      </DialogContent>
    </>
  )).then(() => undefined);
}

/**
 * A web gateway's landing page inside the app: it orders, shows the landing page (under its
 * address bar for gateways that want one) and closes with the page's result. The back button
 * closes it with none.
 */
export function PaymentGatewayPageView<R>({ page, landingBaseUrl }: { page: PaymentGatewayPage<R>; landingBaseUrl: string }) {
  const context = useAppContext();
  const scope = useRouteScope();
  // Null while no frame is mounted; an answer to a confirm question is then dropped by the
  // optional call.
  const frame = useRef<ChannelWebViewHandle>(null);
  // The count is the frame's React key: loading the same address again takes it from 1 to 2, so a
  // new frame is mounted instead of the old one being kept.
  const [frameLoad, setFrameLoad] = useState<{ url: string; count: number }>();
  const [frameReady, setFrameReady] = useState(false);
  // The initializer form keeps one session across renders. The callbacks and the page therefore
  // belong to the first render; later props do not reach the session.
  const [session] = useState(() => {
    const ui: GatewaySessionUi<R> = {
      load: (url) => {
        // Cleared before the new address is set; otherwise the readiness of the previous frame
        // would let the new address show in the bar before its page has loaded.
        setFrameReady(false);
        // The count is taken from the previous state, because this closure dates from the first
        // render, where no frame had been loaded and the count would stay at 1.
        setFrameLoad((previous) => ({ url, count: (previous?.count ?? 0) + 1 }));
      },
      answerConfirm: (value) => frame.current?.post(confirmAnswer(value)),
      confirm: (question) => askConfirm(context, question),
      alert: (message) => showAlert(context, message),
      openLink: (url) => LinkLauncher.launch(context, url, WEB_LINKS),
      close: (result) => scope?.close(result),
    };
    return new GatewaySession(page, new URL(landingBaseUrl, window.location.href).href, ui, context.texts.paymentFailed);
  });
  useListenable(session);

  // Guards against the effect running again, as React's strict mode does in development: a second
  // start would ask for a second order.
  const ordered = useRef(false);
  useEffect(() => {
    if (ordered.current) return;
    ordered.current = true;
    void session.start();
  }, [session]);

  const state = session.state;
  const unknown = session.addressUnknown;
  // An address known to the session comes first. Without one, the landing address is shown, but
  // only after the frame has loaded and only if the session has not marked the address as unknown.
  const uri = session.uri ?? (frameReady && frameLoad && !unknown ? new URL(frameLoad.url) : undefined);
  // The spinner lies over the mounted frame until an address can be shown. An unknown address ends
  // the wait too, or the page would stay covered.
  const waiting = state.kind === 'ordering' || (state.kind === 'shown' && uri === undefined && !unknown);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'calc(env(safe-area-inset-top, 0px) + 10px)', bgcolor: 'grey.200' }}>
      {page.showAddressBar && state.kind === 'shown' && (uri || unknown) && (
        <Box sx={{ px: 1, pb: 1 }}>{uri ? <ActiveWebViewAddressBar uri={uri} /> : <UnknownAddressBar />}</Box>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {frameLoad && state.kind !== 'failed' && (
          <ChannelWebView
            key={frameLoad.count}
            url={frameLoad.url}
            origin={session.landingOrigin}
            title={context.texts.value('gatewayPage')}
            handle={frame}
            onLoad={() => {
              setFrameReady(true);
              session.frameLoaded();
            }}
            onMessage={(message) => (message.kind === 'text' ? session.handleMessage(message.text) : session.pageStarted(message.href))}
          />
        )}
        {waiting && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
            <CircularProgress size={30} aria-label={context.texts.value('gatewayPage')} />
          </Box>
        )}
        {state.kind === 'failed' && (
          <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
            <Typography role="alert" color="error">
              {state.message}
            </Typography>
            <Button variant="contained" onClick={() => session.leave()}>
              {context.texts.value('back')}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
