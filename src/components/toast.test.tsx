/*
 * Checks the queue in front of the toast library with a mocked host that records each request as a
 * line of text. The mock hands over its library on mount and takes it back on unmount, as the real
 * host does. The toast module keeps its state between tests, so their order matters: the last one
 * needs prepareToastHost not to have been called before.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  ToastHost,
  hideAllToasts,
  prepareToastHost,
  showToast,
  updateToast,
  type ToastApi,
} from './toast';

// The toast library's handle, as a record of what it was asked.
const mockAsked: string[] = [];
/**
 * Counts mounts of the host. The "mock" prefix lets the hoisted jest.mock factory below refer to
 * these variables.
 */
let mockHosts = 0;
const mockLibrary: ToastApi = {
  show: (message, options) => {
    mockAsked.push(`show ${message} ${options.type}`);
    // The id is the length of the record after the push, so the first show returns "id1".
    return `id${mockAsked.length}`;
  },
  update: (id, message, options) => {
    mockAsked.push(`update ${id} ${message} ${options?.type ?? '-'}`);
  },
  hideAll: () => {
    mockAsked.push('hideAll');
  },
};

jest.mock('./toastHost', () => ({
  LoadedToastHost: ({ onReady }: { onReady: (api: ToastApi | undefined) => void }) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      mockHosts += 1;
      onReady(mockLibrary);
      // Without this the module would keep the handle, and toasts in the next test would skip the
      // queue.
      return () => onReady(undefined);
    }, [onReady]);
    return null;
  },
}));
// Runs the load at once, so the lazy import depends on nothing but promises.
jest.mock('../native/sharedChunk', () => ({
  afterSharedChunk: (load: () => Promise<unknown>) => load(),
}));

// Each test starts with the host not yet in: the one drawn before is gone with its test.
beforeEach(() => {
  mockAsked.length = 0;
  mockHosts = 0;
});

describe('toasts asked for before the toast library is in', () => {
  test('wait for the host and show then, as last changed; the app draws meanwhile', async () => {
    const loading = showToast('加载数据...', 'normal');
    showToast('second', 'danger');
    updateToast(loading, '加载成功', 'success');
    render(
      <ToastHost>
        <Text>app</Text>
      </ToastHost>,
    );
    expect(screen.getByText('app')).toBeTruthy();
    // An empty async act lets the lazy import resolve and the host's effect run.
    await act(async () => {});
    expect(mockAsked).toEqual(['show 加载成功 success', 'show second danger']);
    // The handle given before still reaches its toast.
    updateToast(loading, 'again');
    // The handle from before the host now maps to "id1"; the "-" shows that no type was passed on.
    expect(mockAsked[2]).toBe('update id1 again -');
  });

  test('hiding all drops the waiting ones too', async () => {
    showToast('stale');
    hideAllToasts();
    render(<ToastHost>{null}</ToastHost>);
    await act(async () => {});
    // "hideAll" is missing too, because no library was there to be asked.
    expect(mockAsked).toEqual([]);
  });

  test('a toast asked for once the app is drawn brings the host; without any it comes when the first screen is up and idle', async () => {
    jest.useFakeTimers();
    try {
      render(<ToastHost>{null}</ToastHost>);
      await act(async () => {});
      showToast('later');
      await act(async () => {});
      expect(mockAsked).toEqual(['show later normal']);
      // Unmounting takes the library back, so the second half starts without a host again.
      screen.unmount();
      mockAsked.length = 0;
      mockHosts = 0;
      render(<ToastHost>{null}</ToastHost>);
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      // Time alone doesn't bring the host: prepareToastHost has to start the idle wait.
      expect(mockHosts).toBe(0);
      prepareToastHost();
      // A later change of the login asks again: nothing more is scheduled.
      const scheduled = jest.getTimerCount();
      prepareToastHost();
      expect(jest.getTimerCount()).toBe(scheduled);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(mockHosts).toBe(1);
      showToast('at once');
      // The library is in, so the call reaches it synchronously, with no act in between.
      expect(mockAsked).toEqual(['show at once normal']);
    } finally {
      jest.useRealTimers();
    }
  });
});
