import { useCallback, useEffect, useRef, useState } from 'react';
import { TimerUtil } from '../ui/TimerUtil';

const SECONDS = 60;

/**
 * The code button's count-down: after `start` the label keeps its text for one second, then
 * reads 59秒 … 0秒 and, one second later, "重新获取"; the button is busy until then.
 */
export function useSmsCountdown() {
  const [label, setLabel] = useState('获取验证码');
  const counting = useRef(false);
  const timer = useRef<TimerUtil | null>(null);

  const stop = useCallback(() => {
    timer.current?.cancel();
    timer.current = null;
    counting.current = false;
    setLabel('重新获取');
  }, []);

  const start = useCallback(() => {
    if (counting.current) return;
    counting.current = true;
    const total = (SECONDS + 1) * 1000;
    const countdown = new TimerUtil(1000, total);
    countdown.setOnTimerTickCallback((ms) => {
      if (ms === total) return;
      if (ms === 0) stop();
      else setLabel(`${ms / 1000 - 1}秒`);
    });
    timer.current = countdown;
    countdown.startCountDown();
  }, [stop]);

  useEffect(() => () => timer.current?.cancel(), []);

  return { label, isCounting: () => counting.current, start, stop };
}
