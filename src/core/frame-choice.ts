import type { DeviceKind } from './storage';
import type { DeviceFacility } from 'src/platform/phone-shell';

/** Manufacturers whose devices are barcode terminals; compared exactly, case included. */
export const TERMINAL_MANUFACTURERS: readonly string[] = ['Urovo', 'ubx'];

export interface FrameFacts {
  inShell: boolean;
  device: DeviceFacility | undefined;
  /** The kit's detection of a phone or tablet browser. */
  mobile: boolean;
  /** The stored `menulink`, undefined when absent. */
  menulink: string | undefined;
  /** The workspace screen the page's address already names (below the welcome page), if any. */
  opened?: string;
  hasRoute(name: string): boolean;
}

export interface FrameChoice {
  /** What to store as `device`; undefined stores nothing. */
  device?: DeviceKind;
  /** The route to open by name; undefined opens nothing. */
  route?: string;
}

export function chooseFrame(f: FrameFacts): FrameChoice {
  if (f.inShell) {
    // Without its device facility the shell cannot be a known terminal; the
    // phone layout works on any device, where an empty root would leave it blank.
    return f.device && TERMINAL_MANUFACTURERS.includes(f.device.manufacturer)
      ? { device: 2, route: 'urovoscan' }
      : { device: 1, route: 'mobile_index' };
  }
  if (f.mobile) return { device: 1, route: 'mobile_index' };
  // A bookmarked or reloaded screen address stays where it points; only a
  // start at the root or the welcome page reopens the remembered area.
  if (f.opened !== undefined) return { device: 0 };
  // A remembered area whose route this build lacks would leave the page blank.
  const area = f.menulink !== undefined && f.menulink !== '' && f.hasRoute(f.menulink) ? f.menulink : 'web_index';
  return { device: 0, route: area };
}
