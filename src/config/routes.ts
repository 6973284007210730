/**
 * The activity a route names: the first registration with that route. Routes repeat only in a
 * document its check refused, yet every reader of a route (lookups, the route table, cards and
 * drawer entries, the check, the build's first screen) takes the first, and takes it from here.
 */
interface Registered {
  readonly activity: { readonly route: string };
}

/** Each route's first registration, by its index in `registrations`. */
export function firstOfEachRoute(
  registrations: readonly Registered[],
): ReadonlyMap<string, number> {
  const firstAt = new Map<string, number>();
  registrations.forEach(({ activity }, i) => {
    if (!firstAt.has(activity.route)) firstAt.set(activity.route, i);
  });
  return firstAt;
}
