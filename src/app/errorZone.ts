/**
 * The app's error zone, made when this module is evaluated: the entry module imports it before
 * anything else, so every later error of the page, from start-up on, reaches crash reporting.
 */
import { createCrashReporting } from '@/telemetry';

export const crash = createCrashReporting({ target: window });
