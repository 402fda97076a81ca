import { setUpTestBed, shot, untilAnswered, withPhonePage } from './harness';

const bed = setUpTestBed();

test('the exported build loads from the stand-in and draws without page errors', () =>
  withPhonePage(
    bed,
    async (phone) => {
      const { page } = phone;
      // Something visible inside #root: at least one element with a size.
      await page.waitForFunction(() => {
        const root = document.getElementById('root');
        if (!root) return false;
        return [...root.querySelectorAll('*')].some((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        });
      });
      // The city choice and its list request, so that late errors are caught too.
      await page.getByText('西安').waitFor();
      await untilAnswered(phone);
      await shot(page, 'smoke');
    },
    { url: bed.stack.url },
  ));
