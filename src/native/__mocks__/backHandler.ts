// Jest's stand-in for the back-key bridge (`jest.mock('…/native/backHandler')`): it keeps the
// listeners so a test can press the key; the newest listener is asked, as on the phone.
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

export const BackHandler = {
  exitApp: jest.fn(),
  addEventListener: jest.fn((_event: string, listener: Listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  }),
};

export const installBrowserBack = jest.fn();

/** Presses the back key: what the newest listener answered, or undefined with none listening. */
export function pressBack(): boolean | null | undefined {
  return listeners.at(-1)?.();
}

/** How many listeners are registered now. */
export const listenerCount = (): number => listeners.length;
