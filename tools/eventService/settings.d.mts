/**
 * Types the lookup of the event-service settings, each undefined when unset or empty, and the port
 * taken from a local address.
 */
export interface EventServiceSettings {
  readonly baseUrl?: string;
  readonly appKey?: string;
  readonly signingKey?: string;
}
export function eventServiceSettings(
  loadEnv: (mode: string, root: string, prefix: string) => Record<string, string>,
  mode: string,
  root?: string,
): EventServiceSettings;
export function localServicePort(baseUrl: string | undefined): number | undefined;
