import { Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { preloadedComponent } from '../components/PreloadedComponent';
import type { WebViewConfiguration, WebViewPageProps } from './WebViewPage';

// The in-app web page is opened from a link, never on the way to the first screen: its code
// (the page, its headers and the web view) loads with its first use.
const loadPage = () => import('./WebViewPage');
const LoadedWebViewPage = preloadedComponent(() => loadPage().then((module) => module.WebViewPage));

/** The configuration of the in-app web page for an address, made once the page's code is in. */
export function webViewConfigurationOf(url: string): Promise<WebViewConfiguration> {
  return loadPage().then((module) => module.WebViewConfiguration.fromURL(url));
}

/** The in-app web page (`WebViewPage`), drawn once its code is in; a spinner shows until then. */
export function InAppWebPage(props: WebViewPageProps) {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={props.title} />
        </Box>
      }
    >
      <LoadedWebViewPage {...props} />
    </Suspense>
  );
}
