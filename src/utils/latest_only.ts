/** Tells whether the request it was handed for is still the latest one. */
export type Latest = () => boolean;

/**
 * Keeps a late reply from landing: each request takes a ticket, and a reply is used only while
 * its ticket is still the latest. A newer request, or a reset, makes every older ticket stale.
 */
export class LatestOnly {
  private generation = 0;

  /** Starts a request: every ticket handed out before is stale from now on. */
  begin(): Latest {
    const generation = ++this.generation;
    return () => generation === this.generation;
  }

  /** A ticket for the current request, for work that belongs to it (a next page of the same list). */
  join(): Latest {
    const generation = this.generation;
    return () => generation === this.generation;
  }

  /** Makes every ticket handed out so far stale, starting nothing (a clear, a sign-out, a close). */
  drop(): void {
    this.generation += 1;
  }
}

/** One guard per named list, for screens whose lists load apart (a parent's choice drops its children's replies). */
export function latestOnlyEach<K extends string>(names: readonly K[]): Record<K, LatestOnly> {
  return Object.fromEntries(names.map((name) => [name, new LatestOnly()])) as Record<K, LatestOnly>;
}

/** Drops every request of every list. */
export function dropAll<K extends string>(guards: Record<K, LatestOnly>): void {
  for (const guard of Object.values<LatestOnly>(guards)) guard.drop();
}
