import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithScope } from '@/test/render';
import { useSheet } from './sheet';

type Body = 'field' | 'choice';

/** A screen that opens a sheet and shows what it closed with. */
function Opener({ body }: { readonly body: Body }) {
  const openSheet = useSheet();
  const [result, setResult] = useState('nothing yet');
  const open = async () => {
    const picked = await openSheet<string>({ title: 'Pick one' }, (close) =>
      body === 'field' ? (
        <input aria-label="Name" />
      ) : (
        <button type="button" onClick={() => close('blue')}>
          Blue
        </button>
      ),
    );
    setResult(picked ?? 'dismissed');
  };
  return (
    <>
      <button type="button" onClick={() => void open()}>
        Open
      </button>
      <p>{result}</p>
    </>
  );
}

/** The screen arrives on a tap, so something else has focus while its drawer is built. */
function Later({ body }: { readonly body: Body }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        Show
      </button>
      {shown ? <Opener body={body} /> : null}
    </>
  );
}

const sheet = () => screen.queryByRole('dialog', { name: 'Pick one' });

describe('SheetHost', () => {
  // The drawer is built while the screen is on show, long before the tap: what the sheet focuses
  // and where focus goes back are settled when it opens, not when its drawer was built.
  it.each([
    ['its text field', 'field' as const, () => screen.getByRole('textbox', { name: 'Name' })],
    ['the sheet itself', 'choice' as const, () => screen.getByRole('dialog', { name: 'Pick one' })],
  ])('focuses %s on opening and hands focus back on Escape', async (_what, body, target) => {
    const user = userEvent.setup();
    renderWithScope(<Later body={body} />);
    await user.click(screen.getByRole('button', { name: 'Show' }));
    await user.click(await screen.findByRole('button', { name: 'Open' }));
    await waitFor(() => expect(target()).toHaveFocus());

    await user.keyboard('{Escape}');
    await waitFor(() => expect(sheet()).toBeNull());
    expect(screen.getByText('dismissed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('opens again once closed, and resolves with what the sheet chose', async () => {
    const user = userEvent.setup();
    renderWithScope(<Opener body="choice" />);
    for (let round = 0; round < 2; round++) {
      await user.click(screen.getByRole('button', { name: 'Open' }));
      await user.click(await screen.findByRole('button', { name: 'Blue' }));
      await waitFor(() => expect(sheet()).toBeNull());
      expect(screen.getByText('blue')).toBeInTheDocument();
    }
  });
});
