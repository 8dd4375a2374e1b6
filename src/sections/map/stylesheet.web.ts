// A stylesheet linked into the page the first time a view needs it.
const linked = new Map<string, Promise<void>>();

/** Resolves once the sheet has loaded; a sheet that fails still resolves, the view draws unstyled. */
export function linkStylesheet(href: string): Promise<void> {
  let done = linked.get(href);
  if (done === undefined) {
    done = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => resolve();
      document.head.appendChild(link);
    });
    linked.set(href, done);
  }
  return done;
}
