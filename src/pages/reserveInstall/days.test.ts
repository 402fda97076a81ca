import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

// Jest's sandbox cannot switch the process's time zone, so each zone runs the rule in a child
// process of its own (with the TZ setting) and hands back the answers.
function inZone<T>(zone: string, body: string, input: unknown): T {
  const script = `
    const dayjs = require('dayjs');
    const days = require(${JSON.stringify(resolve(__dirname, 'days.ts'))});
    const input = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify((${body})(input)));
  `;
  const out = execFileSync(
    process.execPath,
    ['--require', require.resolve('tsx/cjs'), '-e', script, JSON.stringify(input)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as T;
}

// Moments carry their zone's offset, so the table does not lean on the code under test.
const BOOKED = '2024-05-10';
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

test.each([
  ['Asia/Shanghai', '+08:00'],
  ['America/New_York', '-04:00'],
])('"取消预约" shows until local midnight of the booked day in %s', (zone, offset) => {
  const table = cases(offset);
  const answers = inZone<boolean[]>(
    zone,
    '(rows) => rows.map(([bookDate, now]) => days.canCancelBooking(bookDate, dayjs(now)))',
    table.map(([, bookDate, now]) => [bookDate, now]),
  );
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
  expect(read).toEqual(['2024-05-10T04:00:00.000Z', null, null, null, null]);
});
