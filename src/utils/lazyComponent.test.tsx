/*
 * Checks when a lazily loaded component calls its loader, what it draws meanwhile, and how a late,
 * failed or very early load ends. The tests hold the loader's promise themselves, so they decide
 * when the code arrives, and async act lets the promise callbacks and the redraw finish before the
 * screen is read. Loaded code is kept per lazyComponent call, so each test makes its own Lazy.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '../testing';
import { lazyComponent } from './lazyComponent';

jest.mock('../native/sharedChunk', () => ({
  afterSharedChunk: (load: () => Promise<unknown>) => load(),
}));

const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;

class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <Text>{`failed: ${this.state.failed}`}</Text> : this.props.children;
  }
}

// With the clock standing still, content held back by a timer would be missing when getByText
// looks for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a component whose code loads the first time it is drawn', () => {
  test('shows the fallback, then the component as soon as its code is in, with its props', async () => {
    const code = deferred<typeof Shown>();
    const load = jest.fn(() => code.promise);
    const Lazy = lazyComponent(load, <Text>loading</Text>);
    render(<Lazy label="drawn" />);
    expect(screen.getByText('loading')).toBeTruthy();
    // Both the drawing and its effect ask for the code; the second request gets the promise
    // already under way.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => code.resolve(Shown));
    // No waiting on top of the load (React holds a revealed Suspense boundary back 300 ms).
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  test('loads once for every copy; once in, a new copy is drawn at once, without the fallback', async () => {
    const load = jest.fn(async () => Shown);
    const Lazy = lazyComponent(load, <Text>loading</Text>);
    render(
      <>
        <Lazy label="one" />
        <Lazy label="two" />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('two')).toBeTruthy();
    // Unmounting drops the component state but not the loaded code, which lives in the closure of
    // lazyComponent.
    screen.unmount();
    render(<Lazy label="three" />);
    expect(screen.getByText('three')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('preload fetches the code ahead, so the first drawing needs no fallback', async () => {
    const load = jest.fn(async () => Shown);
    const Lazy = lazyComponent(load, <Text>loading</Text>);
    await act(() => Lazy.preload());
    render(<Lazy label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that fails to load reaches the error boundary; the next drawing tries again', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const Lazy = lazyComponent(load, <Text>loading</Text>);
    render(
      <Boundary>
        <Lazy label="drawn" />
      </Boundary>,
    );
    // The rejection clears the kept promise and triggers a redraw. That redraw calls the loader a
    // second time before it throws the failure to the boundary, so the copy drawn later adds no
    // third call.
    await act(async () => {});
    expect(screen.getByText('failed: offline')).toBeTruthy();
    screen.unmount();
    render(<Lazy label="drawn" />);
    await act(async () => {});
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a copy removed before the code is in changes nothing', async () => {
    const code = deferred<typeof Shown>();
    const Lazy = lazyComponent(() => code.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Lazy label="gone" />);
    screen.unmount();
    // The effect's cleanup has already marked this copy as gone, so the late code triggers no
    // update.
    await act(async () => code.resolve(Shown));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

test('code that arrives between the drawing and its effects still gets drawn', async () => {
  jest.useRealTimers();
  // Already resolved, so loading needs only microtasks, which can finish between React's drawing
  // task and its effects task.
  const code = Promise.resolve(Shown);
  const Lazy = lazyComponent(() => code, <Text>loading</Text>);
  let show!: () => void;
  function Host() {
    const [shown, setShown] = React.useState(false);
    React.useEffect(() => {
      show = () => setShown(true);
    }, []);
    return shown ? <Lazy label="drawn" /> : null;
  }
  render(<Host />);
  // Showing the component outside act makes React log a warning, which is silenced here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Shown from a callback, as a screen shows its camera once asked: React draws it in one task
  // and runs its effects in a later one, by when the code is in.
  show();
  // The effect goes by what its own drawing showed. If it looked at the newly loaded code instead,
  // it would return early and the fallback would stay.
  expect(await screen.findByText('drawn')).toBeTruthy();
  quiet.mockRestore();
});
