/*
 * Checks the two delayed scrolls on a fake clock, so the milliseconds are stepped by hand. Mock
 * scroll views are put into the hook's refs, and the tests read which of them was called and when.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { useScrollToBottom } from './useScrollToBottom';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The hook is rendered without any view, so its refs would stay null and the scroll calls would be
 * skipped without a trace.
 */
function withScrollers() {
  const hook = renderHook(() => useScrollToBottom());
  const page = jest.fn();
  const area = jest.fn();
  hook.result.current.pageRef.current = { scrollToEnd: page } as unknown as ScrollView;
  hook.result.current.areaRef.current = { scrollToEnd: area } as unknown as ScrollView;
  return { hook, page, area };
}

test('the page scrolls to its end after 50 ms and the message area after 100 ms, both animated', () => {
  const { hook, page, area } = withScrollers();
  act(() => hook.result.current.scrollToBottom());
  // One millisecond short of the page's delay; the next step reaches 50, and the later step of 50
  // reaches 100 for the message area.
  act(() => jest.advanceTimersByTime(49));
  expect(page).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(page).toHaveBeenCalledWith({ animated: true });
  expect(area).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(50));
  expect(area).toHaveBeenCalledWith({ animated: true });
});

test('nothing scrolls after the screen is gone', () => {
  const { hook, page, area } = withScrollers();
  act(() => hook.result.current.scrollToBottom());
  hook.unmount();
  // 200 ms is past both delays, so a timer that survived the unmount would show up as a call.
  act(() => jest.advanceTimersByTime(200));
  expect(page).not.toHaveBeenCalled();
  expect(area).not.toHaveBeenCalled();
});
