// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Rx } from '../framework';
import { InputSearchWidget } from './input_search_widget';

/**
 * Renders the field around a real Rx, so a test can watch both directions: what the field writes,
 * through `heard` and `peek()`, and what it shows when the controller changes.
 */
function renderSearch(text: string) {
  const controller = new Rx(text);
  const heard = vi.fn<(text: string) => void>();
  controller.listen(heard);
  render(
    <InputSearchWidget
      controller={controller}
      padding={8}
      backgroundColor="#FFFFFF"
      hint="Cari pelanggan"
      autofocus={false}
    />,
  );
  // The field is found by its accessible name, which the widget takes from the hint through
  // `aria-label`.
  return { controller, heard, field: screen.getByRole('textbox', { name: 'Cari pelanggan' }) };
}

// By label: a hidden button has no accessible name.
const clearButton = () => screen.getByLabelText('Hapus');

describe('InputSearchWidget', () => {
  it('shows the clear button at once for a controller with text, and clearing hides it', () => {
    const { controller, heard, field } = renderSearch('budi');
    expect(field).toHaveValue('budi');
    expect(clearButton()).toBeVisible();

    fireEvent.click(clearButton());
    expect(controller.peek()).toBe('');
    // Clearing goes through the controller, so its listeners hear the empty text just as they hear
    // typing.
    expect(heard).toHaveBeenLastCalledWith('');
    expect(field).toHaveValue('');
    expect(clearButton()).not.toBeVisible();
  });

  it('puts typing into the controller and shows what the controller is given', () => {
    const { controller, heard, field } = renderSearch('');
    expect(clearButton()).not.toBeVisible();
    // A hidden button takes no tap.
    fireEvent.click(clearButton());
    // The controller was already empty, so only the missing call tells an ignored tap from one
    // that cleared again.
    expect(heard).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: 'an' } });
    expect(controller.peek()).toBe('an');
    expect(clearButton()).toBeVisible();

    // `fireEvent` flushes React updates by itself, but a direct write to the controller does not;
    // `act` makes the observer render again before the field is read.
    act(() => {
      controller.value = 'andi';
    });
    expect(field).toHaveValue('andi');
  });
});
