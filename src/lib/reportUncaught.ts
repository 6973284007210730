/** Hands an error to the page's error handlers (the app's error zone, then crash reporting). */
export function reportUncaught(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
