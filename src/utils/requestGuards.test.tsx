/*
 * Exercises the two guards both as plain objects and through small components that hand their
 * hook's result out to the test. The ordering cases replay a short script of steps against one
 * guard and compare what each check answered at the moment it was asked. The single-flight cases
 * hold a task open on a deferred promise, so the busy span can be inspected before the test ends
 * it.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import {
  createLatestOnly,
  createSingleFlight,
  useLatestOnly,
  useSingleFlight,
  type LatestOnly,
  type SingleFlightHook,
} from './requestGuards';
import { deferred } from '../testing';

describe('latest only', () => {
  // Each step: "b<name>" begins a request named <name>, "w<name>" watches for one (starting
  // nothing), "d" drops the channel; "a<name>" asks whether it may apply.
  const cases: [string, string[], Record<string, boolean>][] = [
    ['a lone request applies', ['bA', 'aA'], { A: true }],
    [
      'an older reply after a newer request is dropped',
      ['bA', 'bB', 'aA', 'aB'],
      { A: false, B: true },
    ],
    ['the newer reply arriving first still wins', ['bA', 'bB', 'aB', 'aA'], { A: false, B: true }],
    [
      'a request begun after a reply leaves that reply applied',
      ['bA', 'aA', 'bB', 'aB'],
      { A: true, B: true },
    ],
    ['overlapping watches all apply', ['wA', 'wB', 'aB', 'aA'], { A: true, B: true }],
    [
      'a drop outdates every watch before it, not those after',
      ['wA', 'wB', 'd', 'wC', 'aA', 'aB', 'aC'],
      { A: false, B: false, C: true },
    ],
    ['a request begun outdates a watch', ['wA', 'bB', 'aA', 'aB'], { A: false, B: true }],
    ['a watch leaves the running request current', ['bA', 'wB', 'aA', 'aB'], { A: true, B: true }],
  ];
  // For `bA bB aA aB`, the channel's count goes to 1, then 2. A's check remembers 1 and answers
  // false, B's remembers 2 and answers true.
  it.each(cases)('%s', (_name, steps, expected) => {
    const guard = createLatestOnly();
    const checks: Record<string, () => boolean> = {};
    const seen: Record<string, boolean> = {};
    for (const step of steps) {
      const id = step.slice(1);
      // An `a` step needs an earlier `b` or `w` with the same name, since it calls the check
      // stored under that name.
      if (step[0] === 'b') checks[id] = guard.begin();
      else if (step[0] === 'w') checks[id] = guard.watch();
      else if (step[0] === 'd') guard.drop();
      else seen[id] = checks[id]();
    }
    expect(seen).toEqual(expected);
  });

  it('keeps channels apart and drops on demand', () => {
    const guard = createLatestOnly();
    const tasks = guard.begin('tasks');
    const records = guard.begin('records');
    // Moves the `records` count from 1 to 2 while `tasks` stays at 1, so only the first `records`
    // check goes stale.
    guard.begin('records');
    expect(tasks()).toBe(true);
    expect(records()).toBe(false);
    guard.drop('tasks');
    expect(tasks()).toBe(false);
  });

  it('applies nothing once the screen has unmounted', async () => {
    let guard!: LatestOnly;
    function Screen() {
      guard = useLatestOnly();
      return null;
    }
    const view = render(<Screen />);
    const check = guard.begin();
    const watched = guard.watch('other');
    expect(check()).toBe(true);
    expect(watched()).toBe(true);
    view.unmount();
    expect(check()).toBe(false);
    expect(watched()).toBe(false);
    // This check starts after the close and matches the current count and life, so the closed flag
    // alone makes it false.
    expect(guard.begin()()).toBe(false);
  });
});

describe('single flight', () => {
  it('ignores calls while one runs and takes the next after it settles', async () => {
    const flight = createSingleFlight();
    const first = deferred<string>();
    const task = jest.fn(() => first.promise);
    const a = flight.run(task);
    // `run` marks itself busy before its first await, so this call is turned away even though
    // nothing has been awaited yet.
    const b = flight.run(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(flight.isBusy()).toBe(true);
    first.resolve('done');
    await expect(a).resolves.toBe('done');
    await expect(b).resolves.toBeUndefined();
    expect(flight.isBusy()).toBe(false);
    await flight.run(() => 'again');
    // Still 1 after the flight was free again: the ignored call was dropped, not queued.
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is free again after a rejection, which reaches the caller', async () => {
    const flight = createSingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await expect(flight.run(() => 1)).resolves.toBe(1);
  });

  it('is free again after a synchronous throw', async () => {
    const flight = createSingleFlight();
    // `run` is async, so even a synchronous throw arrives as a rejection, after `finally` has
    // cleared busy.
    await expect(
      flight.run(() => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    expect(flight.isBusy()).toBe(false);
  });

  it('exposes busy as state for drawing', async () => {
    let hook!: SingleFlightHook;
    const seen: boolean[] = [];
    function Button() {
      hook = useSingleFlight();
      // With no dependency list the effect runs after every committed render, so `seen` holds one
      // entry per render.
      useEffect(() => {
        seen.push(hook.busy);
      });
      return null;
    }
    render(<Button />);
    const gate = deferred<void>();
    let running!: Promise<unknown>;
    act(() => {
      running = hook.run(() => gate.promise);
    });
    expect(hook.busy).toBe(true);
    // Awaiting `running` inside `act` lets the state update from `finally` be applied before
    // `busy` is read.
    await act(async () => {
      gate.resolve();
      await running;
    });
    expect(hook.busy).toBe(false);
    expect(seen).toEqual([false, true, false]);
  });
});
