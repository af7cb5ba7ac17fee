import type { Router } from 'vue-router';
import { Platform } from 'quasar';
import { menulink } from './storage';
import { chooseFrame, type FrameChoice } from './frame-choice';
import { phoneShell } from 'src/platform/phone-shell';

/** The route below the welcome page that the page's address names inside the workspace frame. */
function openedScreen(router: Router): string | undefined {
  const at = router.currentRoute.value;
  const inWorkspace = at.matched.some((r) => r.path === '/web');
  return inWorkspace && typeof at.name === 'string' && at.name !== 'web_index' ? at.name : undefined;
}

/** The frame the root screen opens, from what the platform reports now. */
export function startFrame(router: Router): FrameChoice {
  const shell = phoneShell();
  const inShell = shell.inShell();
  return chooseFrame({
    inShell,
    device: inShell ? shell.device() : undefined,
    mobile: Platform.is.mobile === true,
    menulink: menulink.get(),
    opened: openedScreen(router),
    hasRoute: (name) => router.hasRoute(name),
  });
}
