/** The channel to the analytics SDK of the host. */
export interface AnalyticsChannel {
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
}
