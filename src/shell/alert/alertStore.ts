// Queue of alerts waiting to be shown; the AlertHost draws the first one.
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Tapping outside or the system back closes it (without running a button). */
  cancelable: boolean;
}

type Listener = () => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l();
}

export const alertStore = {
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  current(): AlertRequest | undefined {
    return queue[0];
  },
  push(r: Omit<AlertRequest, 'id'>): number {
    const id = nextId++;
    queue = [...queue, { ...r, id }];
    emit();
    return id;
  },
  close(id: number): void {
    queue = queue.filter((r) => r.id !== id);
    emit();
  },
  clear(): void {
    queue = [];
    emit();
  },
};

/**
 * The app's one alert, on every platform. Buttons close the alert, then run
 * their handler; with no buttons there is one "OK".
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean },
): void {
  alertStore.push({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  });
}
