// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActionButton } from './action_button';

describe('ActionButton', () => {
  it.each([
    { case: 'main', pressable: true, isSecondary: false, color: 'rgb(1, 175, 228)' },
    { case: 'secondary', pressable: true, isSecondary: true, color: 'rgb(245, 79, 96)' },
    { case: 'disabled', pressable: false, isSecondary: false, color: 'rgb(218, 225, 235)' },
    {
      case: 'disabled secondary',
      pressable: false,
      isSecondary: true,
      color: 'rgb(218, 225, 235)',
    },
  ])('$case: its background and whether a tap reaches it', ({ pressable, isSecondary, color }) => {
    // The undefined handler is what disables the button; the component has no separate prop for
    // it.
    const onPressed = vi.fn();
    render(
      <ActionButton
        label="LOGOUT"
        isSecondary={isSecondary}
        onPressed={pressable ? onPressed : undefined}
      />,
    );
    const button = screen.getByRole('button', { name: 'LOGOUT' });

    // React does not call onClick on a disabled button, so the disabled rows expect zero calls.
    fireEvent.click(button);

    // Colours are compared in computed form: the secondary #F54F60 reads as rgb(245, 79, 96). Both
    // disabled rows expect the same grey, which shows that disabled wins over secondary.
    expect(button).toHaveStyle({ backgroundColor: color, minWidth: '100px' });
    expect(onPressed).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});
