export interface OpenOptions {
  /** Show the page in the system's in-app browser view instead of handing it to the system. */
  readonly inAppBrowser: boolean;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options: OpenOptions): Promise<void>;
}
