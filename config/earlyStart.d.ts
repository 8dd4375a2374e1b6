/** The inline script of the web page that sends the start screen's requests early. */
export function earlyStartScript(raw: Record<string, string>): string;
/** The built page with the early start and the icon font's preload in its head. */
export function finishWebPage(html: string, options: { raw: Record<string, string>; fontHref?: string; scriptHrefs?: string[] }): string;
