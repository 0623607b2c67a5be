import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SVGProps } from 'react';
import { InlineField, OutlinedField } from './textField';

const Glyph = (props: SVGProps<SVGSVGElement>) => <svg {...props} />;

describe('OutlinedField', () => {
  it.each([
    { hint: undefined, invalid: false, placeholder: ' ', ariaInvalid: null },
    { hint: 'Talia Brennan', invalid: true, placeholder: 'Talia Brennan', ariaInvalid: 'true' },
  ])(
    'its label names the input; hint $hint, invalid $invalid',
    ({ hint, invalid, placeholder, ariaInvalid }) => {
      render(
        <OutlinedField
          label="Full name"
          icon={Glyph}
          hint={hint}
          invalid={invalid}
          value=""
          onChange={() => {}}
        />,
      );
      const input = screen.getByRole('textbox', { name: 'Full name' });
      // Never empty: the floating label reads an empty field from the placeholder being shown.
      expect(input).toHaveAttribute('placeholder', placeholder);
      expect(input.getAttribute('aria-invalid')).toBe(ariaInvalid);
    },
  );
});

describe('InlineField', () => {
  it('a tap anywhere on the field, its icons included, puts the caret in its input', async () => {
    const user = userEvent.setup();
    render(
      <InlineField
        icon={Glyph}
        aria-label="Search contacts"
        trailing={<span data-testid="scan" />}
      />,
    );
    await user.click(screen.getByTestId('scan'));
    expect(screen.getByRole('textbox', { name: 'Search contacts' })).toHaveFocus();
  });
});
