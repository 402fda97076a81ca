/*
 * Tests the booking-day rules along two paths. Rules that hang on the local zone run in child
 * processes, which get their input as a JSON argument and answer with JSON on standard output. The
 * strip of seven days and the default clock run inside Jest, with a fixed or a faked today.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import dayjs from 'dayjs';

import { getThirtyDays, initialDate } from './days';

// Jest's sandbox cannot switch the process's time zone, so each zone runs the rule in a child
// process of its own (with the TZ setting) and hands back the answers.
function inZone<T>(zone: string, body: string, input: unknown): T {
  // `body` is source text, not a function, because another process evaluates it; `dayjs` and
  // `days` are in scope there. With `-e` there is no script path, so the input is at
  // `process.argv[1]`. `JSON.stringify` quotes the module path and escapes any backslashes in it.
  const script = `
    const dayjs = require('dayjs');
    const days = require(${JSON.stringify(resolve(__dirname, 'days.ts'))});
    const input = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify((${body})(input)));
  `;
  // Preloading `tsx/cjs` lets the child require the TypeScript source. A child that exits with an
  // error makes this call throw, so a broken script fails the test.
  const out = execFileSync(
    process.execPath,
    ['--require', require.resolve('tsx/cjs'), '-e', script, JSON.stringify(input)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as T;
}

// Moments carry their zone's offset, so the table does not lean on the code under test.
const BOOKED = '2024-05-10';
/**
 * Each row is a label, the booked day, the present moment and the expected answer. The times near
 * midnight catch a day read as UTC: 07:59 at +08:00 is 23:59Z on the 9th, which would still count
 * as before the 10th.
 */
const cases = (offset: string): [string, string, string, boolean][] => [
  ['the day before, 23:59', BOOKED, `2024-05-09T23:59:00${offset}`, true],
  ['a week before', BOOKED, `2024-05-03T12:00:00${offset}`, true],
  ['the day itself, 00:00', BOOKED, `2024-05-10T00:00:00${offset}`, false],
  ['the day itself, 07:59', BOOKED, `2024-05-10T07:59:00${offset}`, false],
  ['the day itself, 23:59', BOOKED, `2024-05-10T23:59:00${offset}`, false],
  ['the day after', BOOKED, `2024-05-11T09:00:00${offset}`, false],
  ['no day', '', `2024-05-09T09:00:00${offset}`, false],
  ['a day that does not exist', '2024-13-40', `2020-01-01T09:00:00${offset}`, false],
  ['another format', '2024/05/10', `2024-05-09T09:00:00${offset}`, false],
];

// One zone lies ahead of UTC and one behind. The offset has to be the one in force on the table's
// May dates, hence -04:00 for New York.
test.each([
  ['Asia/Shanghai', '+08:00'],
  ['America/New_York', '-04:00'],
])('"取消预约" shows until local midnight of the booked day in %s', (zone, offset) => {
  const table = cases(offset);
  // The whole table goes over in one call, so each zone costs one child process.
  const answers = inZone<boolean[]>(
    zone,
    '(rows) => rows.map(([bookDate, now]) => days.canCancelBooking(bookDate, dayjs(now)))',
    table.map(([, bookDate, now]) => [bookDate, now]),
  );
  // Answers are compared together with their labels, so a failure names the row.
  expect(table.map(([when], i) => [when, answers[i]])).toEqual(
    table.map(([when, , , shown]) => [when, shown]),
  );
});

test('a day is read strictly, as midnight of the local zone', () => {
  const read = inZone<(string | null)[]>(
    'America/New_York',
    '(texts) => texts.map((t) => days.parseLocalDay(t)?.toISOString() ?? null)',
    ['2024-05-10', '2024-02-30', '2024-13-40', 20240510, ''],
  );
  // Midnight at -04:00 is 04:00Z. A 30 February, a month 13, a number and an empty text each give
  // null.
  expect(read).toEqual(['2024-05-10T04:00:00.000Z', null, null, null, null]);
});

describe('the strip of seven days', () => {
  // A Wednesday; the window runs to 2024-06-07.
  const TODAY = dayjs('2024-05-09T10:00:00');
  const strip = (start: string, bookedOut?: string[] | null) =>
    initialDate(start, bookedOut, TODAY).map((d) => `${d.title} ${d.date} ${d.status}`);

  // A cell reads "title date status". In the second case 2024-07-01 is booked out but changes
  // nothing, as it is not among the seven days drawn.
  test.each([
    [
      'no day chosen',
      '',
      null,
      [
        '今天 05-09 0',
        '周五 05-10 0',
        '周六 05-11 0',
        '周日 05-12 0',
        '周一 05-13 0',
        '周二 05-14 0',
        '周三 05-15 0',
      ],
    ],
    [
      'a later day, two of them booked out',
      '2024-05-12',
      ['2024-05-12', '2024-05-15', '2024-07-01'],
      [
        '周日 05-12 1',
        '周一 05-13 0',
        '周二 05-14 0',
        '周三 05-15 1',
        '周四 05-16 0',
        '周五 05-17 0',
        '周六 05-18 0',
      ],
    ],
    [
      'the last day of the window',
      '2024-06-07',
      [],
      [
        '周五 06-07 0',
        '周六 06-08 3',
        '周日 06-09 3',
        '周一 06-10 3',
        '周二 06-11 3',
        '周三 06-12 3',
        '周四 06-13 3',
      ],
    ],
    [
      'a past day carried over from a booking',
      '2024-05-06',
      null,
      [
        // Greyed before today; only a strip that starts today calls its first day "今天".
        '周一 05-06 3',
        '周二 05-07 3',
        '周三 05-08 3',
        '周四 05-09 0',
        '周五 05-10 0',
        '周六 05-11 0',
        '周日 05-12 0',
      ],
    ],
  ])('%s', (_what, start, bookedOut, cells) => {
    expect(strip(start, bookedOut)).toEqual(cells);
  });

  test('today comes from the clock', () => {
    // Months count from 0 here, so 4 is May. One minute before midnight, the day must still be the
    // 9th.
    jest.useFakeTimers({ now: new Date(2024, 4, 9, 23, 59) });
    try {
      expect(initialDate('')[0]).toMatchObject({ title: '今天', fulDate: '2024-05-09' });
      expect(getThirtyDays().at(-1)).toBe('2024-06-07');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the faked
      // clock.
      jest.useRealTimers();
    }
  });
});
