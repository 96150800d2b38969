import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { TitleHeader, TITLE_HEADER_HEIGHT } from '../components/header/TitleHeader';
import { TitleHeaderTavrin } from '../components/header/TitleHeaderTavrin';
import { useAppFlavor } from '../components/icon/EditionIcons';
import { AppFlavor } from '../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../localization/useAppLocalizations';
import { BasicWebViewController, isWebAddress, type WebViewController } from '../platform/webview/WebViewController';
import { WebView } from '../platform/webview/WebView';
import { failureText } from '../util/AppException';

/** The address an in-app web page shows. */
export class WebViewConfiguration {
  private constructor(readonly url: string) {}

  static fromURL(url: string): Promise<WebViewConfiguration> {
    return Promise.resolve(new WebViewConfiguration(url));
  }
}

/** A refused address has no message of its own: the page tells that the link cannot be opened. */
type Loaded = { state: 'waiting' } | { state: 'ready'; url: URL } | { state: 'failed'; message?: string };

function useConfiguration(configuration: Promise<WebViewConfiguration>): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'waiting' });
  useEffect(() => {
    let current = true;
    configuration.then(
      (value) => {
        if (!current) return;
        let url: URL;
        try {
          url = new URL(value.url);
        } catch {
          setLoaded({ state: 'failed' });
          return;
        }
        // Only web pages open inside the app.
        if (!isWebAddress(url)) setLoaded({ state: 'failed' });
        else setLoaded({ state: 'ready', url });
      },
      (error: unknown) => current && setLoaded({ state: 'failed', message: failureText(error) }),
    );
    return () => {
      current = false;
    };
  }, [configuration]);
  return loaded;
}

export interface WebViewPageProps {
  title?: string;
  configuration: Promise<WebViewConfiguration>;
  /** The embedded view's controller; made with the page when none is given. */
  controller?: WebViewController;
}

/**
 * A web page shown inside the app under the edition's title bar. Links and redirects stay in the
 * view and the title stays as given; the back control and the back button close the page.
 */
export function WebViewPage({ title, configuration, controller: given }: WebViewPageProps) {
  const texts = useAppLocalizations();
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  const [controller] = useState<WebViewController>(() => given ?? new BasicWebViewController());
  const loaded = useConfiguration(configuration);

  useEffect(() => {
    if (loaded.state === 'ready' && controller.url !== loaded.url.href) controller.loadRequest(loaded.url);
  }, [loaded, controller]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {tavrin ? (
        <TitleHeaderTavrin title={title} />
      ) : (
        <Box sx={{ height: TITLE_HEADER_HEIGHT, flexShrink: 0 }}>
          <TitleHeader title={title ?? ''} />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loaded.state === 'waiting' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={title} />
          </Box>
        )}
        {loaded.state === 'failed' && (
          <Typography role="alert" sx={{ p: 2 }} color="error">
            {loaded.message ?? texts.linkRefused}
          </Typography>
        )}
        {loaded.state === 'ready' && <WebView controller={controller} title={title} />}
      </Box>
    </Box>
  );
}
