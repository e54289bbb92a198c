// What the paged list controllers share: the cap of a load-all run, and the generations that
// keep a late answer out of a newer list.

/**
 * The most pages one load-all run fetches. A run that has not reached the last page by then
 * ends in its failure state instead of asking the server for ever.
 */
export const LOAD_ALL_PAGE_LIMIT = 500;

/**
 * The generations of one paged list. A first-page load starts a new generation, and the answers
 * of every load begun before it (first page or next page) are stale from then on: they publish
 * nothing. A next page is asked for once per generation at a time.
 */
export class ListGeneration {
  #current = 0;
  /** The generation whose next page is on its way, or null. */
  #moreOf: number | null = null;

  /** A first-page load starts; returns its generation. */
  restart(): number {
    return ++this.#current;
  }

  /** The generation of the list now shown. */
  get current(): number {
    return this.#current;
  }

  /** Whether a newer first-page load overtook the load of `generation`. */
  isStale(generation: number): boolean {
    return generation !== this.#current;
  }

  /** Starts a next page of the current list: its generation, or null while one is on its way. */
  startMore(): number | null {
    if (this.#moreOf === this.#current) return null;
    this.#moreOf = this.#current;
    return this.#current;
  }

  /** The next page started for `generation` has its answer (or failed). */
  endMore(generation: number): void {
    if (this.#moreOf === generation) this.#moreOf = null;
  }
}
