import { render, screen } from '@testing-library/react-native';
import React from 'react';

let mockCalendarLoaded = false;
jest.mock('react-native-calendars', () => {
  mockCalendarLoaded = true;
  return jest.requireActual('react-native-calendars');
});

// The calendar marks its header hidden from assistive technology.
const visibleOrNot = { includeHiddenElements: true };

test('start-up registers the Chinese names without the calendar; a calendar drawn later shows them', async () => {
  await import('../App');
  expect(mockCalendarLoaded).toBe(false);

  const { Calendar } = await import('../components/LazyCalendar');
  render(<Calendar current="2025-03-10" />);

  expect(await screen.findByText('三月 2025', visibleOrNot)).toBeTruthy();
  expect(mockCalendarLoaded).toBe(true);
  for (const day of ['日', '一', '二', '三', '四', '五', '六']) {
    expect(screen.getByText(day, visibleOrNot)).toBeTruthy();
  }
});
