import { ChangeNotifier } from './notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The chosen appearance; starts by following the system. */
export class ThemeController extends ChangeNotifier {
  #value: ThemeMode = 'system';

  get value(): ThemeMode {
    return this.#value;
  }

  /** Choosing the current mode again notifies nobody. */
  set value(mode: ThemeMode) {
    if (mode === this.#value) return;
    this.#value = mode;
    this.notify();
  }
}
