/*
 * Pins down how useLoad treats overlapping, refused, failed and empty requests. A probe component
 * calls the hook with requests whose promises the test settles by hand, so replies can arrive in
 * whatever order a case needs. A load is started in one act and its request settled in a later
 * one; then the outcome, the rows applied, the settled callbacks and the toasts are compared. The
 * toasts live in a store shared by the whole file, so they are cleared after each test.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { ResponseEnvelope } from '../services/types';
import { deferred, ok } from '../testing';
import { useLatestOnly } from '../utils/requestGuards';
import { getSnapshot, removeAll } from './PopupToast/store';
import { useLoad, type Load, type LoadOptions, type LoadOutcome } from './useLoad';

/**
 * Null and undefined are allowed so that a case can send an accepted reply that carries no data.
 */
type Reply = ResponseEnvelope<string[] | null | undefined>;

/**
 * A promise together with its resolve and reject, left to the test to call.
 */
const answer = () => deferred<Reply>();

/** The toasts shown, as "kind:text" (a masked one marked "!"). */
const toasts = () => getSnapshot().map((t) => `${t.kind}${t.mask ? '!' : ''}:${String(t.content)}`);

interface Harness {
  /**
   * Set again on every render of the probe.
   */
  handle: Load<[string]>;
  /** Each request made, by its argument. */
  pending: Map<string, ReturnType<typeof answer>>;
  /**
   * Rows given to the default onData, one entry per call, and below it the outcomes given to the
   * default onSettled.
   */
  applied: string[][];
  settled: string[];
  unmount(): void;
}

/**
 * Mounts a probe around useLoad. The given options are spread last, so an onData or onSettled
 * among them replaces the recorder here and the matching list stays empty.
 */
function mount(options: Partial<LoadOptions<string[] | null | undefined>> = {}): Harness {
  const pending = new Map<string, ReturnType<typeof answer>>();
  const applied: string[][] = [];
  const settled: string[] = [];
  const out = {} as Harness;
  function Probe() {
    out.handle = useLoad(
      (name: string) => {
        const next = answer();
        // Keyed by the argument: a second load of the same name would replace the first, whose
        // request could then no longer be settled.
        pending.set(name, next);
        return next.promise;
      },
      {
        onData: (rows) => {
          // The braces keep push's count from being returned, since onData's return value has a
          // meaning: false calls the data unusable.
          applied.push(rows);
        },
        onSettled: (outcome) => settled.push(outcome),
        ...options,
      },
    );
    return null;
  }
  const view = render(<Probe />);
  // Assigns into the same object the probe writes to, so `handle` stays current after later
  // renders.
  return Object.assign(out, { pending, applied, settled, unmount: view.unmount });
}

/**
 * A refusal is a reply that arrives with a refusing code, so its promise resolves; only a failed
 * request rejects.
 */
const refused = (message: string): Reply => ({ code: 500, message, data: undefined });

/** Starts one load and ends its request as given; its outcome. */
async function runTo(probe: Harness, ending: Reply | 'reject'): Promise<LoadOutcome> {
  // The outcome promise is kept and not awaited inside the first act: it can't settle before the
  // request does, so waiting there would hang.
  let result: Promise<LoadOutcome> | undefined;
  await act(async () => {
    result = probe.handle.load('A');
  });
  await act(async () => {
    if (ending === 'reject') probe.pending.get('A')!.reject(new Error('offline'));
    else probe.pending.get('A')!.resolve(ending);
  });
  return result!;
}

// A toast left over would show up in the next test's exact comparison.
afterEach(() => act(() => removeAll()));

describe('only the newest load applies', () => {
  // "sX" starts load X; "rX" answers it with the rows [X]; "fX" fails it.
  const cases: [string, string[], string[][], Record<string, LoadOutcome>][] = [
    ['a lone load applies', ['sA', 'rA'], [['A']], { A: 'data' }],
    [
      'an older reply after a newer load is dropped',
      ['sA', 'sB', 'rA', 'rB'],
      [['B']],
      {
        A: 'stale',
        B: 'data',
      },
    ],
    [
      'the newer reply arriving first still wins',
      ['sA', 'sB', 'rB', 'rA'],
      [['B']],
      {
        A: 'stale',
        B: 'data',
      },
    ],
    [
      'a load begun after a reply leaves it applied',
      ['sA', 'rA', 'sB', 'rB'],
      [['A'], ['B']],
      {
        A: 'data',
        B: 'data',
      },
    ],
    [
      'a stale failure reports nothing',
      ['sA', 'sB', 'fA', 'rB'],
      [['B']],
      {
        A: 'stale',
        B: 'data',
      },
    ],
  ];
  // Take "sA", "sB", "rA", "rB": starting B makes A stale, so A's reply applies nothing and B's
  // reply leaves [['B']]. What counts is the order of the starts, not that of the replies.
  it.each(cases)('%s', async (_name, steps, applied, outcomes) => {
    // With a failure text set, a stale failure that did report would leave a toast and break the
    // last check.
    const probe = mount({ failureText: '网络异常' });
    const results: Record<string, Promise<LoadOutcome>> = {};
    for (const step of steps) {
      const [verb, name] = [step[0], step.slice(1)];
      // Each step has its own act, so the effects of one reply are finished before the next step
      // begins.
      await act(async () => {
        if (verb === 's') results[name] = probe.handle.load(name);
        else if (verb === 'r') probe.pending.get(name)!.resolve(ok([name]));
        else probe.pending.get(name)!.reject(new Error('offline'));
      });
    }
    expect(probe.applied).toEqual(applied);
    for (const [name, outcome] of Object.entries(outcomes)) {
      expect(await results[name]).toBe(outcome);
    }
    expect(toasts()).toEqual([]);
  });

  test('nothing applies once the screen has gone, and its loading toast still goes', async () => {
    const probe = mount({ loadingToast: '数据加载中...', failureText: '网络异常' });
    let outcome: Promise<LoadOutcome> | undefined;
    await act(async () => {
      outcome = probe.handle.load('A');
    });
    expect(toasts()).toEqual(['loading!:数据加载中...']);
    // The loading toast is held in the store and not in the probe, so unmounting the probe doesn't
    // by itself take it out of the list.
    probe.unmount();
    await act(async () => probe.pending.get('A')!.resolve(ok(['A'])));
    expect(await outcome).toBe('stale');
    expect(probe.applied).toEqual([]);
    // A stale load doesn't report to onSettled; its caller learns of it from the returned outcome.
    expect(probe.settled).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test('drop makes the load under way stale', async () => {
    const probe = mount();
    let outcome: Promise<LoadOutcome> | undefined;
    await act(async () => {
      outcome = probe.handle.load('A');
    });
    // No newer load is started here, so dropping alone must be enough to keep the reply out.
    act(() => probe.handle.drop());
    await act(async () => probe.pending.get('A')!.resolve(ok(['A'])));
    expect(await outcome).toBe('stale');
    expect(probe.applied).toEqual([]);
  });

  // Three hooks share one guard: "first" and "search" on the channel "list", "side" on its own.
  test('loads on a shared guard supersede each other only within a channel', async () => {
    const pending: Record<string, ReturnType<typeof answer>> = {};
    const applied: string[] = [];
    const out: Record<string, Load<[]>> = {};
    function Probe() {
      const guard = useLatestOnly();
      const make = (name: string) => () => {
        pending[name] = answer();
        return pending[name].promise;
      };
      const onData = (rows: string[]) => {
        applied.push(rows[0]);
      };
      out.first = useLoad(make('first'), { guard, channel: 'list', onData });
      out.search = useLoad(make('search'), { guard, channel: 'list', onData });
      out.side = useLoad(make('side'), { guard, channel: 'side', onData });
      return null;
    }
    render(<Probe />);
    await act(async () => {
      void out.first.load();
      void out.side.load();
      // Started last on "list", so it supersedes "first"; "side" started before it too but must be
      // left alone.
      void out.search.load();
    });
    await act(async () => {
      pending.search.resolve(ok(['search']));
      // Arrives after the newer reply and is still dropped, so the record holds "search" and
      // "side" only.
      pending.first.resolve(ok(['first']));
      pending.side.resolve(ok(['side']));
    });
    expect(applied).toEqual(['search', 'side']);
  });
});

// A load ends as "data", "refused" or "failed" here. An accepted reply without usable data counts
// as failed, unless emptyData stands in for it. With anyCode the code no longer decides, just
// whether data came.
describe('what a settled load reports', () => {
  // [case, options, how the request ends, outcome, rows applied, toasts left after it]
  const cases: [
    string,
    Partial<LoadOptions<string[] | null | undefined>>,
    Reply | 'reject',
    LoadOutcome,
    string[][],
    string[],
  ][] = [
    ['data applies, no toast', { failureText: '网络异常' }, ok(['a']), 'data', [['a']], []],
    ['a refusal shows its message', {}, refused('车牌不存在'), 'refused', [], ['fail!:车牌不存在']],
    [
      'a refusal without message shows the fallback',
      { refusalFallback: '加载失败' },
      refused(''),
      'refused',
      [],
      ['fail!:加载失败'],
    ],
    ['a refusal without message or fallback', {}, refused(' '), 'refused', [], ['fail!:系统错误']],
    ['a quiet refusal shows nothing', { showRefusal: false }, refused('no'), 'refused', [], []],
    [
      'refusal toasts take the kind, duration and mask given',
      { message: { kind: 'info', seconds: 2, mask: false } },
      refused('不行'),
      'refused',
      [],
      ['info:不行'],
    ],
    [
      'a failure shows its text',
      { failureText: '网络异常' },
      'reject',
      'failed',
      [],
      ['fail!:网络异常'],
    ],
    [
      'a failure toast may differ from a refusal toast',
      { failureText: '信息查询失败', message: { mask: false }, failureMessage: { kind: 'info' } },
      'reject',
      'failed',
      [],
      ['info!:信息查询失败'],
    ],
    ['a failure without a text shows nothing', {}, 'reject', 'failed', [], []],
    [
      'an accepted reply without data is a failure',
      { failureText: '网络异常' },
      { code: 0, message: '', data: undefined },
      'failed',
      [],
      ['fail!:网络异常'],
    ],
    [
      '...and so is a null one',
      { failureText: '网络异常' },
      ok(null),
      'failed',
      [],
      ['fail!:网络异常'],
    ],
    [
      'data the screen calls unusable is a failure',
      { failureText: '信息查询失败', onData: () => false },
      ok(['a']),
      'failed',
      [],
      ['fail!:信息查询失败'],
    ],
    [
      'an accepted reply without data applies as the empty data given',
      { emptyData: [], failureText: '网络异常' },
      { code: 0, message: '', data: undefined },
      'data',
      [[]],
      [],
    ],
    [
      'the empty data leaves a refusal a refusal',
      { emptyData: [] },
      refused('车牌不存在'),
      'refused',
      [],
      ['fail!:车牌不存在'],
    ],
    [
      'with any code, a refused reply that carries data applies',
      { anyCode: true },
      { code: 7, message: 'x', data: ['a'] },
      'data',
      [['a']],
      [],
    ],
    [
      'with any code, a reply without data is still a failure',
      { anyCode: true, failureText: '网络异常' },
      refused('x'),
      'failed',
      [],
      ['fail!:网络异常'],
    ],
  ];
  // Toasts are masked unless told otherwise, hence the "!". In the case with both message and
  // failureMessage the result is "info!": the failure toast takes its own kind and doesn't inherit
  // the mask: false meant for refusals. A message of a single space counts as no message and gives
  // the default text.
  it.each(cases)('%s', async (_name, options, ending, outcome, applied, shown) => {
    const probe = mount(options);
    expect(await runTo(probe, ending)).toBe(outcome);
    expect(probe.applied).toEqual(applied);
    // Exactly one entry: onSettled runs once, with the same outcome the load returned.
    expect(probe.settled).toEqual([outcome]);
    expect(toasts()).toEqual(shown);
  });

  // [case, options, how the request ends, outcome, replies handed to onEmpty, toasts left]
  const emptyCases: [
    string,
    Partial<LoadOptions<string[] | null | undefined>>,
    Reply | 'reject',
    LoadOutcome,
    number,
    string[],
  ][] = [
    ['a null record applies as none', {}, ok(null), 'data', 1, []],
    ['...and so does an absent one', {}, { code: 0, message: '', data: undefined }, 'data', 1, []],
    ['a refusal is still a refusal', {}, refused('不行'), 'refused', 0, ['fail!:不行']],
    [
      'with any code, a refusal without data applies as none',
      { anyCode: true },
      refused('x'),
      'data',
      1,
      [],
    ],
    [
      'an empty reply the screen calls unusable is a failure',
      { onEmpty: () => false },
      ok(null),
      'failed',
      0,
      ['fail!:网络异常'],
    ],
    ['a failed request never reaches it', {}, 'reject', 'failed', 0, ['fail!:网络异常']],
  ];
  // With onEmpty given, a reply without data no longer fails: it ends as "data" through that
  // callback. Refusals and rejected requests keep their usual ending and don't reach it.
  it.each(emptyCases)('onEmpty: %s', async (_name, options, ending, outcome, emptied, shown) => {
    const seen: Reply[] = [];
    const probe = mount({
      failureText: '网络异常',
      // `void` makes the callback return undefined, as false would turn the empty reply into a
      // failure. The case that does return false replaces this recorder, which is why its expected
      // count is 0.
      onEmpty: (reply) => void seen.push(reply),
      ...options,
    });
    expect(await runTo(probe, ending)).toBe(outcome);
    expect(seen).toHaveLength(emptied);
    // Empty replies go to onEmpty alone and are not passed to onData as well.
    expect(probe.applied).toEqual([]);
    expect(probe.settled).toEqual([outcome]);
    expect(toasts()).toEqual(shown);
  });

  // Given a report callback, the hook hands it the text a toast would have shown, along with the
  // outcome. A refusal brings the server's message, a failure the failureText.
  test.each<[string, Reply | 'reject', string]>([
    ['a refusal', refused('车牌不存在'), 'refused:车牌不存在'],
    ['a failure', 'reject', 'failed:网络异常'],
  ])('a report takes %s in place of the toast', async (_name, ending, reported) => {
    const said: string[] = [];
    const probe = mount({
      failureText: '网络异常',
      report: (text, outcome) => said.push(`${outcome}:${text}`),
    });
    await act(async () => {
      void probe.handle.load('A');
    });
    await act(async () => {
      if (ending === 'reject') probe.pending.get('A')!.reject(new Error('offline'));
      else probe.pending.get('A')!.resolve(ending);
    });
    expect(said).toEqual([reported]);
    // The text must not appear twice, once in the report and once as a toast.
    expect(toasts()).toEqual([]);
  });

  test('the loading toast shows while the request runs and is gone before the message', async () => {
    const probe = mount({ loadingToast: '加载中', loadingMask: false, failureText: '网络异常' });
    await act(async () => {
      void probe.handle.load('A');
    });
    // No "!" here, because loadingMask is false.
    expect(toasts()).toEqual(['loading:加载中']);
    await act(async () => probe.pending.get('A')!.reject(new Error('offline')));
    // The whole list is compared, so a loading toast still present beside the message would fail
    // this.
    expect(toasts()).toEqual(['fail!:网络异常']);
  });

  test('a superseded load takes its own loading toast away, the newer keeps its own', async () => {
    const probe = mount({ loadingToast: '加载中' });
    await act(async () => {
      void probe.handle.load('A');
      // Both loads start before either reply, so each has put up its own toast.
      void probe.handle.load('B');
    });
    expect(toasts()).toEqual(['loading!:加载中', 'loading!:加载中']);
    await act(async () => probe.pending.get('A')!.resolve(ok(['A'])));
    // The two toasts read the same, so their number is what shows that A removed just one although
    // its reply was stale.
    expect(toasts()).toEqual(['loading!:加载中']);
    await act(async () => probe.pending.get('B')!.resolve(ok(['B'])));
    expect(toasts()).toEqual([]);
    expect(probe.applied).toEqual([['B']]);
  });

  // The load starts under the first render's options and its reply comes after the second render.
  // The callback of the second must run, so a screen's onData sees current props even for an older
  // request.
  test('the options of the latest render decide, also for a load already under way', async () => {
    const seen: string[] = [];
    let reply: ReturnType<typeof answer> | undefined;
    const out: { handle?: Load<[]> } = {};
    function Probe({ tag }: { tag: string }) {
      out.handle = useLoad(
        () => {
          reply = answer();
          return reply.promise;
        },
        { onData: () => void seen.push(tag) },
      );
      return null;
    }
    const view = render(<Probe tag="first" />);
    await act(async () => {
      void out.handle!.load();
    });
    view.rerender(<Probe tag="second" />);
    await act(async () => reply!.resolve(ok(['x'])));
    expect(seen).toEqual(['second']);
  });
});

// Fake timers let a minute pass at once. A loading toast that expired by itself would be gone
// while its request was still running.
test('the loading toast lasts until its request settles, however long it runs', async () => {
  jest.useFakeTimers();
  try {
    const probe = mount({ loadingToast: '加载中' });
    await act(async () => {
      void probe.handle.load('A');
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(toasts()).toEqual(['loading!:加载中']);
    await act(async () => probe.pending.get('A')!.resolve(ok(['A'])));
    expect(toasts()).toEqual([]);
  } finally {
    // Restored even when a check fails, so that fake timers don't leak into what runs afterwards.
    jest.useRealTimers();
  }
});
