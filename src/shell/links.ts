// Opens a link with the system opener; an address the allow-list refuses opens nothing.
import { openableAddress } from './rules/urlPolicy';

export type OpenLink = (address: unknown) => void;

export function createLinkOpener(system: { canOpenUrl(url: string): Promise<boolean>; openUrl(url: string): Promise<unknown> }): OpenLink {
  return (address) => {
    const url = openableAddress(address);
    if (url === null) return;
    system
      .canOpenUrl(url)
      .then((ok) => (ok ? system.openUrl(url) : undefined))
      .catch(() => undefined);
  };
}
