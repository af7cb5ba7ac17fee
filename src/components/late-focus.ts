// The kit holds back a focus asked for while a popup is still opening (a
// click on a select opens its list and asks for the focus) and gives it once
// the popup is open, by then perhaps after the user has gone on to another
// field, whose keystrokes would then land in this one. A field that has lost
// the focus drops the focus it still has waiting.

export interface LateFocusField {
  /** the kit's own: drops the waiting focus, and takes the focus out of the field */
  blur(): void;
  $el: Element;
}

export function dropLateFocus(field: LateFocusField | null | undefined): void {
  // still inside when the window, not the field, lost the focus: leave it there
  if (!field || field.$el.contains(document.activeElement)) return;
  field.blur();
}
