import { newPhonePage, shot, setUpTestBed } from './harness';

const bed = setUpTestBed();

test('the exported build loads from the stand-in and draws without page errors', async () => {
  const { page, pageErrors, context } = await newPhonePage(bed.browser, bed.stack.url);
  // Something visible inside #root: at least one element with a size.
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    if (!root) return false;
    return [...root.querySelectorAll('*')].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  });
  // Let start-up requests settle so late errors are caught too.
  await page.waitForLoadState('networkidle');
  await shot(page, 'smoke');
  expect(pageErrors.map((e) => e.message)).toEqual([]);
  await context.close();
});
