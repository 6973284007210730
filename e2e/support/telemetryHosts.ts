/** The hosts the test build's settings (.env.e2e) send telemetry to. */
export const EVENT_SERVICE_HOST = 'events.orvanta.test';
export const CRASH_SINK_HOST = 'crash.orvanta.test';
export const TELEMETRY_HOSTS = [EVENT_SERVICE_HOST, CRASH_SINK_HOST] as const;
