/*
 * Runs ESLint in memory with the project's own config over one-line snippets and counts the
 * reports of one rule, so the config is tested as it stands. Each case goes through `refusals`,
 * where the file path matters as much as the code, because the config's file patterns are matched
 * against it.
 */
import { ESLint } from 'eslint';

import config from '../eslint.config.js';

// The lint rule that keeps colours in the palette: what it refuses and what it lets through.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

async function refusals(code: string, filePath = 'src/pages/probe/index.tsx'): Promise<number> {
  // `lintText` takes the path only as a label, so the probe file need not exist; one text gives
  // one result.
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules' messages are dropped, so an unused name in a snippet cannot change the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('colour literals outside the palette', () => {
  test.each([
    ['a hex in a style object', "export const s = { color: '#fff' };"],
    ['a long hex with alpha', "export const s = { color: '#ABCDEF80' };"],
    ['rgba() in a style object', "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.3)' };"],
    ['hsl()', "export const s = 'hsl(10, 20%, 30%)';"],
    ['a named colour', "export const s = { borderColor: 'transparent' };"],
    ['a JSX prop', 'export const x = <Text selectionColor="#FFFFFF" />;'],
    ['a colour built in a template', 'export const f = (rgb: string) => `rgba(${rgb},0.2)`;'],
    ['a hex inside a template', 'export const css = `html { background: #fff; }`;'],
  ])('refuses %s', async (_, code) => {
    // Exactly 1: a second report for the same literal would fail too.
    expect(await refusals(code)).toBe(1);
  });

  test.each([
    [
      'texts and ids that start with #',
      "export const t = ['#1', '#12', '#add-device', 'order-#123'];",
    ],
    [
      'a test id and a JSX text',
      'export const x = <View testID="row-#1"><Text>#fff</Text></View>;',
    ],
    ['an anchor in a template', 'export const a = (p: string) => `/${p}#section`;'],
    ['words that contain a colour name', "export const w = ['transparently', 'rgb 值', 'redo'];"],
  ])('lets through %s', async (_, code) => {
    expect(await refusals(code)).toBe(0);
  });

  test('leaves the palette module and the tests alone', async () => {
    const code = "export const s = { color: '#fff' };";
    // The first refused snippet again, so only the path can turn its 1 into 0.
    expect(await refusals(code, 'src/utils/commonStyles.ts')).toBe(0);
    expect(await refusals(code, 'src/pages/probe/probe.test.tsx')).toBe(0);
  });
});
