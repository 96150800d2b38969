import { AssetLoadError, type AssetBundle } from './AssetBundle';

/** Assets served beside the app: fetched from the app's base address. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.loadBytes(path));
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    // Asset names may hold blanks ("localizations - quorvel.csv"), so each segment is encoded.
    const url = base + path.split('/').map(encodeURIComponent).join('/');
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
