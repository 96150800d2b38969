function webAddress(text: unknown): URL | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where the stand-in server serves the web gateways' landing pages: on an origin of their own, as
 * real gateways are, under the server's base path. The server names the origin at
 * `<base>/gateway/origin`; the answer is asked for once and kept, and asked again after a failure.
 */
export function standInLandingBase(serverBaseUrl: string, pageUrl: string, fetcher: typeof fetch = fetch): () => Promise<string> {
  const base = new URL(serverBaseUrl, pageUrl);
  let found: Promise<string> | undefined;
  const ask = async () => {
    const response = await fetcher(`${base.href}/gateway/origin`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`The payment gateway's address is not available (${response.status})`);
    const url = webAddress(((await response.json()) as { origin?: unknown }).origin);
    if (!url) throw new Error("The payment gateway's address is not a web origin");
    return `${url.origin}${base.pathname.replace(/\/$/, '')}`;
  };
  return () => {
    found ??= ask().catch((error: unknown) => {
      found = undefined;
      throw error;
    });
    return found;
  };
}
