export type Listener = () => void;

/**
 * Base of every store: listeners are called synchronously on each `notify()`, and `version` grows
 * by one each time so that React can tell a changed store from an unchanged one.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<Listener>();
  #version = 0;

  get version(): number {
    return this.#version;
  }

  /** Returns the function that unsubscribes `listener`. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected notify(): void {
    this.#version += 1;
    // A copy, so a listener that unsubscribes while being called does not skip the next one.
    for (const listener of [...this.#listeners]) listener();
  }
}
