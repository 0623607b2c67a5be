import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppSwitch } from './switch';

/** A switch that keeps its value, the way every screen drives it. */
function Held({ initial, onChanged }: { initial: boolean; onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <label>
      <span id="alerts">Payment alerts</span>
      <AppSwitch
        value={value}
        onChanged={(v) => {
          onChanged(v);
          setValue(v);
        }}
        aria-labelledby="alerts"
      />
    </label>
  );
}

const alerts = () => screen.getByRole('switch', { name: 'Payment alerts' });

describe('AppSwitch', () => {
  it.each([true, false])(
    'starting %s, flips by Space, by tap and by its label',
    async (initial) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      render(<Held initial={initial} onChanged={onChanged} />);
      expect(alerts()).toHaveAttribute('aria-checked', String(initial));

      await user.tab();
      expect(alerts()).toHaveFocus();
      await user.keyboard(' ');
      expect(onChanged).toHaveBeenLastCalledWith(!initial);
      expect(alerts()).toHaveAttribute('aria-checked', String(!initial));

      await user.click(alerts());
      expect(onChanged).toHaveBeenLastCalledWith(initial);

      await user.click(screen.getByText('Payment alerts'));
      expect(onChanged).toHaveBeenLastCalledWith(!initial);
      expect(onChanged).toHaveBeenCalledTimes(3);
    },
  );

  it('shows what it is given: a tap asks for the change but does not make it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<AppSwitch value={false} onChanged={onChanged} aria-label="Include me" />);
    const toggle = screen.getByRole('switch', { name: 'Include me' });
    await user.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('when disabled, says so and ignores taps', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<AppSwitch value onChanged={onChanged} disabled aria-label="Include me" />);
    const toggle = screen.getByRole('switch', { name: 'Include me' });
    expect(toggle).toHaveAttribute('aria-disabled', 'true');
    await user.click(toggle);
    expect(onChanged).not.toHaveBeenCalled();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });
});
