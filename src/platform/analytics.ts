// Web analytics: a command queue set up by the page's inline script. The remote
// tag is loaded only when the configuration names an account, so by default no
// request leaves the machine and the commands stay in the local queue.

export type AnalyticsCommand = unknown[];

interface AnalyticsWindow {
  analyticsQueue?: AnalyticsCommand[];
  g?: { AnalyticsAccount?: string };
}

function win(): AnalyticsWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as AnalyticsWindow);
}

export function queue(): AnalyticsCommand[] {
  const w = win();
  if (!w) return [];
  w.analyticsQueue = w.analyticsQueue ?? [];
  return w.analyticsQueue;
}

export function track(...command: AnalyticsCommand): void {
  queue().push(command);
}

export interface PageView {
  /** the route's name; none for a nameless route */
  name?: string;
  path: string;
  location: string;
}

export function reportPageView(view: PageView): void {
  track('event', 'page_view', {
    ...(view.name === undefined ? {} : { page_title: view.name }),
    page_path: view.path,
    page_location: view.location,
    send_to: win()?.g?.AnalyticsAccount ?? '',
  });
}
