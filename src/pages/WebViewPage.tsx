import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useAppContext } from '../navigation/AppContext';
import { BasicWebViewController, isWebAddress, type WebViewController } from '../platform/webview/WebViewController';
import { WebView } from '../platform/webview/WebView';

/** The address an in-app web page shows. */
export class WebViewConfiguration {
  private constructor(readonly url: string) {}

  static fromURL(url: string): Promise<WebViewConfiguration> {
    return Promise.resolve(new WebViewConfiguration(url));
  }
}

type Loaded = { state: 'waiting' } | { state: 'ready'; url: URL } | { state: 'failed'; message: string };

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
          setLoaded({ state: 'failed', message: `Not a web address: ${value.url}` });
          return;
        }
        // Only web pages open inside the app.
        if (!isWebAddress(url)) setLoaded({ state: 'failed', message: `Not a web address: ${value.url}` });
        else setLoaded({ state: 'ready', url });
      },
      (error: unknown) => current && setLoaded({ state: 'failed', message: String(error) }),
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

/** A web page shown inside the app under the edition's title bar; back closes the page. */
export function WebViewPage({ title, configuration, controller: given }: WebViewPageProps) {
  const { navigator } = useAppContext();
  const [controller] = useState<WebViewController>(() => given ?? new BasicWebViewController());
  const loaded = useConfiguration(configuration);

  useEffect(() => {
    if (loaded.state === 'ready' && controller.url !== loaded.url.href) controller.loadRequest(loaded.url);
  }, [loaded, controller]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ background: 'linear-gradient(90deg, #371BA6, #5B2483)' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ color: '#ffffff', fontSize: 16, fontWeight: 700, ml: 1 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loaded.state === 'waiting' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        )}
        {loaded.state === 'failed' && (
          <Typography role="alert" sx={{ p: 2 }} color="error">
            {loaded.message}
          </Typography>
        )}
        {loaded.state === 'ready' && <WebView controller={controller} title={title} />}
      </Box>
    </Box>
  );
}
