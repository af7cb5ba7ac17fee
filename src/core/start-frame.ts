import type { Router } from 'vue-router';
import { Platform } from 'quasar';
import { menulink } from './storage';
import { chooseFrame, type FrameChoice } from './frame-choice';
import { phoneShell } from 'src/platform/phone-shell';

/** The frame the root screen opens, from what the platform reports now. */
export function startFrame(router: Router): FrameChoice {
  const shell = phoneShell();
  const inShell = shell.inShell();
  return chooseFrame({
    inShell,
    device: inShell ? shell.device() : undefined,
    mobile: Platform.is.mobile === true,
    menulink: menulink.get(),
    hasRoute: (name) => router.hasRoute(name),
  });
}
