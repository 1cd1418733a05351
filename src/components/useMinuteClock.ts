import { useEffect, useState } from 'react';

const minuteMs = 60 * 1000;

/**
 * The device's clock, read again at each turn of the minute, so texts such as "40 min ago" stay
 * true while they are shown. The timer ends with the component.
 */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(
        () => {
          setNow(Date.now());
          schedule();
        },
        minuteMs - (Date.now() % minuteMs),
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}
