/**
 * The one way a screen drops answers that arrive too late.
 *
 * Every load a screen starts takes a ticket. Starting a new load (the route changed its id,
 * the segment or the filters changed, the list was pulled to refresh) makes every ticket
 * handed out before it stale; a load checks its ticket after each `await` and drops its
 * answer, or its failure, when the ticket is no longer current. More of the same load (the
 * next page of its list) takes a ticket with `continue()`, which goes stale with the load.
 */
export interface LoadTicket {
  /** True while no newer load has started (and the screen has not cancelled its loads). */
  isCurrent(): boolean;
}

export class LatestLoad {
  private generation = 0;

  /** Starts a load that supersedes every load under way. */
  start(): LoadTicket {
    return this.ticket(++this.generation);
  }

  /** A ticket for more of the load under way: stale as soon as a new load starts. */
  continue(): LoadTicket {
    return this.ticket(this.generation);
  }

  /** Drops every load under way without starting a new one (the screen was left or reset). */
  cancel(): void {
    this.generation++;
  }

  private ticket(generation: number): LoadTicket {
    return { isCurrent: () => generation === this.generation };
  }
}
