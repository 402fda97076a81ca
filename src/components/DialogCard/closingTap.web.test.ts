/**
 * @jest-environment jsdom
 */
import { armClosingTapGuard } from './closingTap.web';

describe('the clicks after the one that closed a dialog', () => {
  let reached: string[];
  let card: HTMLElement;
  const onCard = (event: Event) => {
    reached.push(`${event.type}:${(event as MouseEvent).detail}`);
  };
  // Sends one press in the browser's order, with `detail` as its click count; `dblclick` is not
  // part of it and has to be dispatched separately.
  const tap = (detail: number) =>
    ['mousedown', 'mouseup', 'click'].forEach((type) =>
      card.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail })),
    );

  beforeEach(() => {
    reached = [];
    card = document.createElement('div');
    document.body.appendChild(card);
    // These listeners sit on the target, while the guard listens on the window in the capture
    // phase, so it sees each event first and can stop it before it is recorded.
    ['mousedown', 'mouseup', 'click', 'dblclick'].forEach((type) =>
      card.addEventListener(type, onCard),
    );
  });
  afterEach(() => {
    // A fresh click leaves the guard disarmed for the next test.
    tap(1);
    card.remove();
  });

  test('the rest of a double or triple click never reaches the screen below', () => {
    armClosingTapGuard();
    // The closing click itself counts as 1, so what follows it starts at 2.
    tap(2);
    card.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, detail: 2 }));
    tap(3);
    expect(reached).toEqual([]);
  });

  test.each([
    ['a fresh click', 1],
    ['a click from the keyboard', 0],
  ])("%s goes through, and later double clicks are the user's own again", (_, detail) => {
    armClosingTapGuard();
    tap(detail);
    // The `mousedown` of the tap before has already disarmed the guard, so a count of 2 now
    // passes.
    tap(2);
    expect(reached).toEqual([
      `mousedown:${detail}`,
      `mouseup:${detail}`,
      `click:${detail}`,
      'mousedown:2',
      'mouseup:2',
      'click:2',
    ]);
  });

  test('unarmed, a double click reaches its target', () => {
    tap(1);
    tap(2);
    expect(reached.filter((event) => event.endsWith(':2'))).toHaveLength(3);
  });
});
