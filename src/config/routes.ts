/**
 * The activity a route names: the first registration with that route. Routes repeat only in a
 * document its check refused, yet every reader of a route (lookups, the route table, cards and
 * drawer entries, the check, the build's first screen) takes the first, and takes it from here.
 */
interface Registered {
  /** Absent, or without a route, where the check could not read it. */
  readonly activity?: { readonly route?: string | undefined } | undefined;
}

/** Each route's first registration, by its index in `registrations`. */
export function firstOfEachRoute(
  registrations: readonly (Registered | undefined)[],
): ReadonlyMap<string, number> {
  const firstAt = new Map<string, number>();
  registrations.forEach((registration, i) => {
    const route = registration?.activity?.route;
    if (route !== undefined && !firstAt.has(route)) firstAt.set(route, i);
  });
  return firstAt;
}
