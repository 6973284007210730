import type { AdError } from './types';

/** An ad's failure as an `Error` that carries the SDK's code, so it can be thrown and kept. */
export class AdFailure extends Error implements AdError {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdFailure';
  }

  /** The failure an SDK answered, whatever it threw: its code where it gives one, else -1. */
  static of(error: unknown): AdFailure {
    if (error instanceof AdFailure) return error;
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    return new AdFailure(
      typeof code === 'number' ? code : -1,
      typeof message === 'string' ? message : String(error),
    );
  }
}
