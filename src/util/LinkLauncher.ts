import type { AppContext } from '../navigation/AppContext';
import { BrowserUrlLauncher } from '../platform/urlLauncher/BrowserUrlLauncher';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import { ToastUtil } from './ToastUtil';

/** The schemes a link may have, each with its colon ("https:"). */
export type LinkSchemes = readonly string[];

/** Web pages outside the app. */
export const WEB_LINKS: LinkSchemes = ['https:'];
/** What the support dialog hands over: web pages, the dialler, SMS and mail. */
export const CONTACT_LINKS: LinkSchemes = ['https:', 'tel:', 'sms:', 'mailto:'];
/** The edition's page in the phone's app store. */
export const STORE_LINKS: LinkSchemes = ['market:'];

/**
 * The link as an address when its scheme is one of `schemes`, else nothing. Links come from the
 * configuration and the server: a script, data or file address never reaches the device.
 */
export function allowedLink(link: string, schemes: LinkSchemes): URL | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  return schemes.includes(url.protocol) ? url : undefined;
}

let launcher: UrlLauncher | undefined;

/** Opens links with the device's URL handler, refusing any whose scheme the caller does not allow. */
export class LinkLauncher {
  /** The browser's handler unless the start-up or a test sets another. */
  static get platform(): UrlLauncher {
    launcher ??= new BrowserUrlLauncher();
    return launcher;
  }

  static set platform(value: UrlLauncher) {
    launcher = value;
  }

  /**
   * Hands the link over without waiting for the app that takes it; a refused link is told with a
   * toast. A device with no app for the scheme changes nothing on screen. Answers whether the
   * link was handed over.
   */
  static launch(context: AppContext, link: string, schemes: LinkSchemes): boolean {
    const url = allowedLink(link, schemes);
    if (!url) {
      ToastUtil.themeToast(context, context.texts.linkRefused);
      return false;
    }
    LinkLauncher.platform.launch(url).catch(() => {
      // No app handles the link: nothing is shown, as with a dialler that is not there.
    });
    return true;
  }
}
