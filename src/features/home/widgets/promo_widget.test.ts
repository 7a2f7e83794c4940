/*
 * Checks which sandbox permissions the promo frame gets for different kinds of address, always
 * against the same origin of our own.
 */
import { describe, expect, it } from 'vitest';
import { promoSandbox } from './promo_widget';

describe('the promo frame sandbox', () => {
  // Passed in as an argument, so no browser window is needed; 8787 against 5173 differs by port
  // alone.
  const OWN = 'http://127.0.0.1:5173';

  it.each([
    [
      'the back end on another origin',
      'https://bo.kova.example/bo/home.php?token=t',
      'allow-scripts allow-same-origin',
    ],
    [
      'another port is another origin',
      'http://127.0.0.1:8787/bo/home.php',
      'allow-scripts allow-same-origin',
    ],
    // Scripts and its own origin together would let the page lift its sandbox.
    ['our own origin', 'http://127.0.0.1:5173/bo/home.php', 'allow-scripts'],
    ['no address', 'home.php?token=t', 'allow-scripts'],
    ['an opaque origin', 'data:text/html,promo', 'allow-scripts'],
  ])('%s', (_case, address, sandbox) => {
    expect(promoSandbox(address, OWN)).toBe(sandbox);
  });
});
