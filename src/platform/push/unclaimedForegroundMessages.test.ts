/*
 * Checks who gets a foreground message: the page while a claim is held, otherwise the service
 * worker, as a background message. Each test builds its own fake container and worker, but the
 * count of claims belongs to the module under test, so a test that claims must also release.
 */
import { describe, expect, it, vi } from 'vitest';
import { BACKGROUND_PUSH_MESSAGE } from './BackgroundMessageInbox';
import { claimForegroundMessages, FOREGROUND_PUSH_MESSAGE, handOverUnclaimedForegroundMessages } from './unclaimedForegroundMessages';

function page() {
  let listener: ((event: MessageEvent<unknown>) => void) | undefined;
  const container = { addEventListener: (_type: string, added: (event: MessageEvent<unknown>) => void) => void (listener = added) } as Pick<ServiceWorkerContainer, 'addEventListener'>;
  const postMessage = vi.fn();
  handOverUnclaimedForegroundMessages(container, async () => ({ active: { postMessage } }) as unknown as ServiceWorkerRegistration);
  // The worker is reached through a promise, so the post happens after the listener returns.
  // Waiting for a timer lets it happen before the test looks.
  const arrive = async (data: unknown) => {
    listener!({ data } as MessageEvent<unknown>);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { arrive, postMessage };
}

const message = { messageId: 'm1', notification: { title: 'Notice', body: 'Hello' }, data: {} };

describe('push messages for the page in front', () => {
  it('go back to the service worker as background messages while nothing in the page takes them', async () => {
    const { arrive, postMessage } = page();
    await arrive({ type: FOREGROUND_PUSH_MESSAGE, message });
    expect(postMessage.mock.calls).toEqual([[{ type: BACKGROUND_PUSH_MESSAGE, message }]]);
  });

  it('stay with the page while it takes them, and go back again once it stops', async () => {
    const { arrive, postMessage } = page();
    const release = claimForegroundMessages();
    await arrive({ type: FOREGROUND_PUSH_MESSAGE, message });
    expect(postMessage).not.toHaveBeenCalled();
    release();
    // A repeated release must change nothing. The count goes from 1 to 0 and stays there; at -1,
    // the next claim would only bring it back to 0 and would not hold.
    release();
    await arrive({ type: FOREGROUND_PUSH_MESSAGE, message });
    expect(postMessage).toHaveBeenCalledTimes(1);
  });

  it('leave the worker’s other messages alone', async () => {
    const { arrive, postMessage } = page();
    await arrive({ type: 'background-message' });
    // An event may carry no data at all, and the listener has to pass over it without throwing.
    await arrive(null);
    expect(postMessage).not.toHaveBeenCalled();
  });
});
