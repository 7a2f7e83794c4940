// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppCheckbox } from './app_checkbox';

describe('AppCheckbox', () => {
  it.each([true, false])(
    'asks for the opposite of %s and leaves its value to the caller',
    (value) => {
      const onChanged = vi.fn<(value: boolean) => void>();
      render(<AppCheckbox value={value} onChanged={onChanged} />);

      fireEvent.click(screen.getByRole('checkbox'));

      // Exactly one call with one argument: a box showing true reports false, and the reverse.
      expect(onChanged.mock.calls).toEqual([[!value]]);
      // The test never passes a new value, so React puts the controlled input back to the old one
      // after the click.
      expect(screen.getByRole('checkbox')).toHaveProperty('checked', value);
    },
  );

  it('shows its value and takes no tap without onChanged', () => {
    render(<AppCheckbox value />);

    expect(screen.getByRole('checkbox')).toBeChecked();
    // Leaving out onChanged is what disables the input.
    expect(screen.getByRole('checkbox')).toBeDisabled();
  });
});
