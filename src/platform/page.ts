// The page itself: reloading it is how a language change takes effect.

export interface PageControl {
  reload(): void;
}

export const browserPage: PageControl = {
  reload() {
    window.location.reload();
  },
};

let current: PageControl = browserPage;

export function usePageControl(control: PageControl): void {
  current = control;
}

export function reloadPage(): void {
  current.reload();
}

/** A stand-in for tests that counts the reloads. */
export function recordingPage(): PageControl & { reloads: number } {
  const page = {
    reloads: 0,
    reload() {
      page.reloads += 1;
    },
  };
  return page;
}
