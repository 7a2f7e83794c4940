export type Device = 'phone' | 'tablet';
export type Orientation = 'portrait' | 'landscape';

export interface View {
  device: Device;
  orientation: Orientation;
}

export interface Size {
  width: number;
  height: number;
}

/** Portrait sizes in CSS pixels of the devices the module is tried on. */
export const DEVICE_SIZES: Readonly<Record<Device, Size>> = {
  phone: { width: 360, height: 740 },
  tablet: { width: 800, height: 1280 },
};

export const VIEWS: readonly View[] = [
  { device: 'phone', orientation: 'portrait' },
  { device: 'phone', orientation: 'landscape' },
  { device: 'tablet', orientation: 'portrait' },
  { device: 'tablet', orientation: 'landscape' },
];

// Relative to this page, so the dev server and the built dev pages find the module alike.
export const DEFAULT_MODULE_URL = '../../index.html';

export function frameSize({ device, orientation }: View): Size {
  const { width, height } = DEVICE_SIZES[device];
  return orientation === 'portrait' ? { width, height } : { width: height, height: width };
}

/** The view named by the page's `device` and `orientation` parameters; a phone in portrait else. */
export function readView(params: URLSearchParams): View {
  return {
    device: params.get('device') === 'tablet' ? 'tablet' : 'phone',
    orientation: params.get('orientation') === 'landscape' ? 'landscape' : 'portrait',
  };
}

export function writeView(params: URLSearchParams, view: View): void {
  params.set('device', view.device);
  params.set('orientation', view.orientation);
}

/**
 * The module's address for a host page address: `module=` or the default, with the host's
 * `initialRoute` passed on. The bridge needs the module on the host's own origin, so another
 * origin is refused.
 */
export function moduleUrl(hostHref: string): URL {
  const host = new URL(hostHref);
  const target = new URL(host.searchParams.get('module') ?? DEFAULT_MODULE_URL, host);
  if (target.origin === 'null' || target.origin !== host.origin) {
    throw new Error(`the module must be on this page's origin (${host.origin}): ${target.href}`);
  }
  const initialRoute = host.searchParams.get('initialRoute');
  if (initialRoute !== null) target.searchParams.set('initialRoute', initialRoute);
  return target;
}

/** The scale that fits a frame into the space left for it, never enlarging it. */
export function fitScale(frame: Size, space: Size): number {
  const scale = Math.min(1, space.width / frame.width, space.height / frame.height);
  return scale > 0 ? scale : 1;
}
