import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './notifier';
import { SettingsStore } from './settingsStore';
import { ThemeController } from './themeController';

class Counter extends ChangeNotifier {
  bump() {
    this.notify();
  }
}

describe('ChangeNotifier', () => {
  it('bumps the version and calls listeners until they unsubscribe', () => {
    const c = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    const offA = c.subscribe(a);
    c.subscribe(b);
    c.bump();
    offA();
    c.bump();
    expect(c.version).toBe(2);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('still calls every listener when one unsubscribes another mid-notify', () => {
    const c = new Counter();
    const second = vi.fn();
    let offSecond = () => {};
    c.subscribe(() => offSecond());
    offSecond = c.subscribe(second);
    c.bump();
    c.bump();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsStore', () => {
  it('starts at the defaults', () => {
    const s = new SettingsStore();
    expect([
      s.hideBalance,
      s.biometrics,
      s.twoStep,
      s.paymentAlerts,
      s.weeklyInsights,
      s.roundUps,
    ]).toEqual([false, true, true, true, true, false]);
  });

  it('notifies once per change, however many flags it sets', () => {
    const s = new SettingsStore();
    const listener = vi.fn();
    s.subscribe(listener);
    s.set((x) => {
      x.biometrics = false;
      x.twoStep = false;
    });
    expect([s.biometrics, s.twoStep, listener.mock.calls.length]).toEqual([false, false, 1]);
    s.toggleBalance();
    s.toggleBalance();
    expect([s.hideBalance, listener.mock.calls.length]).toEqual([false, 3]);
  });
});

describe('ThemeController', () => {
  it('starts at system and notifies only on a different mode', () => {
    const t = new ThemeController();
    const listener = vi.fn();
    t.subscribe(listener);
    expect(t.value).toBe('system');
    t.value = 'system';
    t.value = 'dark';
    t.value = 'dark';
    t.value = 'light';
    expect(t.value).toBe('light');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
