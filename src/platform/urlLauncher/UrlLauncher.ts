/** Hands a link to the device: the browser, the dialler, the mail or messaging app, by its scheme. */
export interface UrlLauncher {
  /** Answers whether something on the device took the link. */
  launch(url: URL): Promise<boolean>;
}
