import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { readChannelMessage, type ChannelMessage } from './GatewayChannel';

/**
 * A frame of another page's own: its scripts and forms run in its own origin, but it cannot
 * navigate the app, open windows or reach the app's storage.
 */
const CHANNEL_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** What the app sends into the page: only structured messages, to the page's origin. */
export interface ChannelWebViewHandle {
  post(message: unknown): void;
}

export interface ChannelWebViewProps {
  readonly url: string;
  /** The origin whose page alone is heard and answered. */
  readonly origin: string;
  readonly title: string;
  readonly onMessage: (message: ChannelMessage) => void;
  /** The frame finished loading a document (its address is not readable across origins). */
  readonly onLoad?: () => void;
  readonly handle?: Ref<ChannelWebViewHandle>;
}

/**
 * An embedded page that talks to the app over a window-message channel: messages count only
 * when they come from this frame's own window at `origin`.
 */
export function ChannelWebView({ url, origin, title, onMessage, onLoad, handle }: ChannelWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  listener.current = onMessage;

  useImperativeHandle(handle, () => ({
    post: (message) => frame.current?.contentWindow?.postMessage(message, origin),
  }), [origin]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const message = readChannelMessage(event, frame.current?.contentWindow, origin);
      if (message) listener.current(message);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [origin]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      data-testid="gateway-frame"
      sandbox={CHANNEL_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}
