/**
 * A double click that opened a dialog presses its backdrop a second time, and
 * the kit's backdrop dismisses on a press: that press belongs to the one that
 * opened it. Heard on the dialog's root (capture) ahead of the backdrop.
 */
export function keepOnRepeatPress(e: MouseEvent): void {
  if (e.detail > 1 && (e.target as Element | null)?.classList?.contains('q-dialog__backdrop')) e.stopPropagation();
}
