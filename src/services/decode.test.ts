/*
 * Pins down the rules that the record decoders are built on. The field decoders come first, with
 * values of the wrong type and borderline texts; then `recordOf`, `listOf` and `decodeData` are
 * combined around one small row type. Bad input leads to an empty or absent value, not to an
 * exception.
 */
import { code, decodeData, flag, listOf, num, optText, recordOf, text, texts } from './decode';

describe('field decoders', () => {
  // NaN is a number to `typeof`, so the finite check is what rejects it.
  const odd: [string, unknown][] = [
    ['null', null],
    ['a list', []],
    ['an object', { a: 1 }],
    ['a flag', true],
    ['missing', undefined],
    ['NaN', Number.NaN],
  ];

  it.each(odd)('%s is empty text, absent text, absent number and absent code', (_, value) => {
    expect(text(value)).toBe('');
    expect(optText(value)).toBeUndefined();
    expect(num(value)).toBeUndefined();
    expect(code(value)).toBeUndefined();
  });

  // A plain `Number()` would read '' as 0 and '1e3' as 1000; the pattern in `num` refuses both
  // before converting.
  it.each([
    ['108.94', 108.94],
    [' 34.2 ', 34.2],
    ['-3', -3],
    [12, 12],
    ['', undefined],
    ['12a', undefined],
    ['1e3', undefined],
  ])('num(%p) is %p', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  // Empty text and 0 are real values: neither may be treated as absent.
  it('keeps texts and numbers as text, and a code in the type it came in', () => {
    expect([text('陕A'), text(''), text(7)]).toEqual(['陕A', '', '7']);
    expect([optText(''), optText(0)]).toEqual(['', '0']);
    expect([code(0), code('0'), code('')]).toEqual([0, '0', '']);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('flag(%p) is %p', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  // '' stays because `optText` returns it as text; null and the object give undefined and are
  // dropped.
  it('texts keeps the text and number elements of a list', () => {
    expect(texts(['a', null, 3, { x: 1 }, ''])).toEqual(['a', '3', '']);
    expect(texts('a')).toEqual([]);
  });
});

describe('record and list decoders', () => {
  interface Row {
    name: string;
    color?: string | number;
    lat?: number;
  }
  // `name` falls back to '', while `color` and `lat` can be absent, so one row shows both
  // outcomes.
  const row = recordOf<Row>({ name: text, color: code, lat: num });

  it('decodes each named field and drops absent ones', () => {
    expect(row({ name: { x: 1 }, color: 2, lat: '34.1', extra: 1 })).toEqual({
      name: '',
      color: 2,
      lat: 34.1,
    });
    expect(row({})).toEqual({ name: '' });
  });

  // With `keepRest` the result starts as a copy of the input, so the null colour has to be deleted
  // or it would survive.
  it('keeps the fields it does not name when asked', () => {
    const whole = recordOf<Row>({ name: text, color: code, lat: num }, { keepRest: true });
    expect(whole({ name: 'a', color: null, extra: [1] })).toEqual({ name: 'a', extra: [1] });
  });

  // The text '[]' is not parsed: `listOf` accepts real arrays alone.
  it('skips elements that are not records, and reads a non-list as empty', () => {
    const rows = listOf(row);
    expect(rows([null, 'x', 3, [], { name: 'a' }, { name: 'b' }])).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
    expect(rows(null)).toEqual([]);
    expect(rows({ name: 'a' })).toEqual([]);
    expect(rows('[]')).toEqual([]);
  });

  it('decodes the data of an envelope and keeps its code and message', () => {
    const reply = decodeData(listOf(row))({ code: 0, message: 'ok', data: [{ name: 1 }, null] });
    expect(reply).toEqual({ code: 0, message: 'ok', data: [{ name: '1' }] });
  });
});
