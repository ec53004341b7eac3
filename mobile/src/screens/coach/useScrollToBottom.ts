import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/** Scrolls the page to its end after 50 ms and the message area to its end after 100 ms, both animated. */
export function useScrollToBottom() {
  const pageRef = useRef<ScrollView>(null);
  const areaRef = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
    };
  }, []);

  const scrollToBottom = useCallback(() => {
    const after = (ms: number, scroll: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        scroll();
      }, ms);
      timers.current.add(timer);
    };
    after(50, () => pageRef.current?.scrollToEnd?.({ animated: true }));
    after(100, () => areaRef.current?.scrollToEnd?.({ animated: true }));
  }, []);

  return { pageRef, areaRef, scrollToBottom };
}
