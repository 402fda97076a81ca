/*
 * Checks that importing the app loads neither the calendar library nor xdate, and that a calendar
 * drawn afterwards has Chinese month and day names. Both modules are mocked only to note when they
 * load; the real ones still do the work.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

/**
 * jest.mock calls are hoisted above the imports, and their factories may refer to outer variables
 * only if the name starts with "mock".
 */
let mockCalendarLoaded = false;
let mockNamesLoaded = false;
jest.mock('react-native-calendars', () => {
  // A factory runs when its module is first required, not when the mock is registered, so the flag
  // records the real load.
  mockCalendarLoaded = true;
  return jest.requireActual('react-native-calendars');
});
jest.mock('xdate', () => {
  mockNamesLoaded = true;
  return jest.requireActual('xdate');
});

// The calendar marks its header hidden from assistive technology.
const visibleOrNot = { includeHiddenElements: true };

test('start-up loads neither the calendar nor its names; a calendar drawn later shows them in Chinese', async () => {
  await import('../App');
  expect(mockCalendarLoaded).toBe(false);
  expect(mockNamesLoaded).toBe(false);

  const { Calendar } = await import('../components/LazyCalendar');
  render(<Calendar current="2025-03-10" />);

  // The calendar arrives asynchronously, so this waits for the title; the checks after it can then
  // be immediate.
  expect(await screen.findByText('三月 2025', visibleOrNot)).toBeTruthy();
  expect(mockCalendarLoaded).toBe(true);
  for (const day of ['日', '一', '二', '三', '四', '五', '六']) {
    expect(screen.getByText(day, visibleOrNot)).toBeTruthy();
  }
});
