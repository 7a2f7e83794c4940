/*
 * Checks how the help addresses are chosen from the build settings: a usable value is trimmed and
 * taken, while an absent or blank one falls back to the default.
 */
import { afterEach, expect, it, vi } from 'vitest';

/**
 * AppLinks reads its settings while the module loads, so the registry is reset and the variables
 * are stubbed before the import.
 */
async function linksWith(env: Record<string, string>) {
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return (await import('./app_links')).AppLinks;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

it.each([
  [{}, 'https://help.kova.example/', 'https://wa.me/6280000000000'],
  [
    { VITE_HELP_CENTER_URL: '  ', VITE_CUSTOMER_SUCCESS_URL: '' },
    'https://help.kova.example/',
    'https://wa.me/6280000000000',
  ],
  [
    {
      VITE_HELP_CENTER_URL: ' https://bantuan.example.com/kova ',
      VITE_CUSTOMER_SUCCESS_URL: 'https://wa.me/6281100000001?text=Halo',
    },
    'https://bantuan.example.com/kova',
    'https://wa.me/6281100000001?text=Halo',
  ],
])(
  'reads the help addresses from the build settings %j',
  async (env, helpCenter, customerSuccess) => {
    expect(await linksWith(env)).toMatchObject({ helpCenter, customerSuccess });
  },
);
