import type { PageFolder } from './app-folder';
import { BRIDGE_BINDING, bridgeHandler, bridgeScript, type BridgeRequests, type EventForwarder } from './bridge';
import type { BrowserHost, Log, ShellWindow } from './platform';

export const CONTENT_WIDTH = 1000;
export const CONTENT_HEIGHT = 600;

export interface WindowDeps {
  browser: BrowserHost;
  log: Log;
  /** The platform name the page is told, for its version check. */
  platformName: string;
  page: PageFolder;
  userDataDir: string;
  dev: boolean;
  debuggingPort?: number;
  /** The four requests; absent in development, where nothing answers them. */
  requests: BridgeRequests | undefined;
  /** Absent in development: there is no updater to forward from. */
  forwarder: EventForwarder | undefined;
}

/**
 * The one window on the page. App mode has no menu bar to hide. The channel
 * and the navigation guard are in place before the page loads, so they hold
 * from its first script on.
 */
export async function createWindow(d: WindowDeps): Promise<ShellWindow> {
  // developer tools come with the window, in development only
  const win = await d.browser.openWindow({ userDataDir: d.userDataDir, devTools: d.dev, debuggingPort: d.debuggingPort });
  await win.setContentSize(CONTENT_WIDTH, CONTENT_HEIGHT);
  await win.maximize();
  await win.restrictTo(d.page.pageUrl);
  await win.exposeBridge(BRIDGE_BINDING, bridgeScript(d.platformName), bridgeHandler(d.page.pageUrl, d.requests, d.log));
  const forwarder = d.forwarder;
  if (forwarder) {
    forwarder.attach(win);
    win.onClosed(() => forwarder.detach(win));
  }
  if (win.debuggingEndpoint) d.log.info(`window: debugging endpoint ${win.debuggingEndpoint}`);
  const result = await win.load(d.page.pageUrl);
  if (result.ok) d.log.info(`window: loaded ${d.page.pageUrl} (version ${d.page.version}, status ${result.status ?? 'none'})`);
  else d.log.error(`window: could not load ${d.page.pageUrl}: ${result.error}`);
  return win;
}
