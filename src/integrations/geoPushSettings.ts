// The geo-push switch as the device keeps it: {"enabled": true/false}.

export const GEO_PUSH_KEY = '@app:GeoPushSettings';

/** The stored choice, or undefined when there is none or it cannot be read (the switch then stays on). */
export function readGeoPushChoice(stored: string | null | undefined): boolean | undefined {
  if (typeof stored !== 'string') return undefined;
  try {
    const record: unknown = JSON.parse(stored);
    if (record !== null && typeof record === 'object' && typeof (record as { enabled?: unknown }).enabled === 'boolean') {
      return (record as { enabled: boolean }).enabled;
    }
  } catch {
    // an unreadable record counts as none
  }
  return undefined;
}

export function geoPushRecord(enabled: boolean): string {
  return JSON.stringify({ enabled });
}
