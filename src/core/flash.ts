// The flash publisher: any floor says that something happened (a failed sign-out, an address that
// cannot be opened) and the banner drawn by the composition root shows it. Nothing here draws.

export type FlashKind = 'info' | 'warning' | 'danger';

export interface FlashMessage {
  id: number;
  kind: FlashKind;
  message: string;
}

export type FlashListener = (message: FlashMessage | null) => void;

let nextId = 1;
let current: FlashMessage | null = null;
const listeners = new Set<FlashListener>();

function publish(message: FlashMessage | null): void {
  current = message;
  for (const listener of Array.from(listeners)) listener(message);
}

function show(kind: FlashKind, message: string): number {
  const id = nextId++;
  publish({ id, kind, message });
  return id;
}

/** Each returns the message's id, with which `hideFlashMessage` takes down that message only. */
export const showInfo = (message: string): number => show('info', message);
export const showWarning = (message: string): number => show('warning', message);
export const showError = (message: string): number => show('danger', message);

/** Takes down the message shown, or only the message of that id when one is given. */
export const hideFlashMessage = (id?: number): void => {
  if (id === undefined || current?.id === id) publish(null);
};

/** The message shown now, if any. */
export const currentFlashMessage = (): FlashMessage | null => current;

/** Tells the listener of every message shown or taken down; returns the way to stop. */
export function subscribeFlashMessages(listener: FlashListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
