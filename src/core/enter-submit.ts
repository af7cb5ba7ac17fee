// Enter submits a dialog only when its press and its release both land in the
// field while no option list is open there. The Enter that picks an option
// closes the list on its press, and the Enter that opened the dialog from a
// button is released in the dialog's first field: neither submits.

export const isEnter = (e: KeyboardEvent): boolean => e.key === 'Enter' || e.keyCode === 13;

function listOpen(target: EventTarget | null): boolean {
  const el = target instanceof Element ? target.closest('[aria-expanded]') : null;
  return el?.getAttribute('aria-expanded') === 'true';
}

export function enterSubmit(submit: () => unknown) {
  let armed = false;
  return {
    keydown(e: KeyboardEvent): void {
      if (isEnter(e)) armed = !listOpen(e.target);
    },
    keyup(e: KeyboardEvent): void {
      if (!isEnter(e)) return;
      const go = armed;
      armed = false;
      if (go) void submit();
    },
  };
}
