// The deploy-time configuration record `g`, set by statics/baseurl.js before the application.
export interface DeployConfig {
  BaseUrl: string;
  WsUrl: string;
  AnalyticsAccount?: string;
  AnalyticsTag?: string;
}

/**
 * Reads the global anew on each call; a missing record or a URL that is not a string throws.
 */
export function readConfig(): DeployConfig {
  const g = (globalThis as { g?: Partial<DeployConfig> }).g;
  if (!g || typeof g.BaseUrl !== 'string' || typeof g.WsUrl !== 'string') {
    throw new Error('configuration script missing: statics/baseurl.js must define g.BaseUrl and g.WsUrl');
  }
  // The analytics fields are copied unchecked and stay undefined when the script leaves them out.
  return { BaseUrl: g.BaseUrl, WsUrl: g.WsUrl, AnalyticsAccount: g.AnalyticsAccount, AnalyticsTag: g.AnalyticsTag };
}
