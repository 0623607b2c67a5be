import { ChangeNotifier } from './notifier';

/** The preference switches of this run; nothing is saved, so every start has the defaults. */
export class SettingsStore extends ChangeNotifier {
  hideBalance = false;
  biometrics = true;
  twoStep = true;
  paymentAlerts = true;
  weeklyInsights = true;
  roundUps = false;

  /** Applies `change`, which assigns one or more flags, then notifies once. */
  set(change: (settings: SettingsStore) => void): void {
    change(this);
    this.notify();
  }

  toggleBalance(): void {
    this.hideBalance = !this.hideBalance;
    this.notify();
  }
}
