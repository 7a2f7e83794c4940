// The maker's addresses that the module hands to the host's openUrl. Build settings, read once
// here; the defaults stand until the build gives the real ones.
const env: Readonly<Record<string, unknown>> = import.meta.env;

function link(name: string, fallback: string): string {
  const value = env[name];
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : trimmed;
}

export const AppLinks = {
  /** The maker's help centre. */
  helpCenter: link('VITE_HELP_CENTER_URL', 'https://help.kova.example/'),
  /** A WhatsApp send link to the support phone number. */
  customerSuccess: link('VITE_CUSTOMER_SUCCESS_URL', 'https://wa.me/6280000000000'),
  /** The maker's blog. */
  blog: link('VITE_BLOG_URL', 'https://blog.kova.example/'),
  /** The maker's Instagram page. */
  instagram: link('VITE_INSTAGRAM_URL', 'https://instagram.kova.example/'),
  /** The maker's video channel. */
  youtube: link('VITE_YOUTUBE_URL', 'https://video.kova.example/'),
} as const;
