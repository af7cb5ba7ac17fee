// Prints one element of the page under a title, through a hidden frame that
// carries the page's styles, so the rest of the screen stays off the paper.

export interface ElementPrinter {
  /**
   * With the browser printer, true means the print call was made, not that the user went through
   * with it.
   */
  print(elementId: string, title: string): Promise<boolean>;
}

export const browserPrinter: ElementPrinter = {
  async print(elementId, title) {
    const source = document.getElementById(elementId);
    if (!source) {
      console.warn('print: no element', elementId);
      return false;
    }
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    document.body.appendChild(frame);
    try {
      const doc = frame.contentDocument;
      const view = frame.contentWindow;
      if (!doc || !view) return false;
      doc.open();
      // Closing the empty document leaves it with a head and a body, which the title and the
      // appends below need.
      doc.close();
      doc.title = title;
      for (const node of Array.from(document.querySelectorAll('style, link[rel="stylesheet"]'))) {
        doc.head.appendChild(node.cloneNode(true));
      }
      doc.body.appendChild(doc.importNode(source, true));
      // Cloned links load their stylesheets afresh in the frame, so printing straight away could
      // miss them.
      await new Promise((r) => setTimeout(r, 50));
      view.focus();
      view.print();
      return true;
    } finally {
      // Runs after the early return and after a throw too; the delay keeps the document there for
      // a print still reading it.
      setTimeout(() => frame.remove(), 1000);
    }
  },
};

let current: ElementPrinter = browserPrinter;

export function usePrinter(printer: ElementPrinter): void {
  current = printer;
}

export function printElement(elementId: string, title: string): Promise<boolean> {
  // Looks up `current` at each call, so a printer set by `usePrinter` serves later prints.
  return current.print(elementId, title);
}

/** A recording stand-in for tests. */
export function recordingPrinter(): ElementPrinter & { jobs: Array<{ elementId: string; title: string }> } {
  const jobs: Array<{ elementId: string; title: string }> = [];
  return {
    jobs,
    async print(elementId, title) {
      jobs.push({ elementId, title });
      return true;
    },
  };
}
