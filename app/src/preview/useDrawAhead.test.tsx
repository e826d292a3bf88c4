/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';

import { markLanded } from '@/components/landing';

import { useDrawAhead } from './useDrawAhead';

// One frame and the task after it: what the growth waits for after each step.
async function nextPaint() {
  await act(async () => {
    jest.advanceTimersByTime(20);
    await Promise.resolve();
  });
}

describe('useDrawAhead', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
      setTimeout(() => callback(0), 16) as unknown as number;
  });
  afterEach(() => jest.useRealTimers());

  it('draws nothing ahead until the landing, then the first distance, then the full one', async () => {
    const { result } = renderHook(() => useDrawAhead(80, 1500));
    await nextPaint();
    await nextPaint();
    expect(result.current).toBe(0);

    act(() => markLanded());
    expect(result.current).toBe(0); // the first screen is painted before anything more is drawn
    await nextPaint();
    expect(result.current).toBe(80);
    await nextPaint();
    expect(result.current).toBe(1500);
    await nextPaint();
    expect(result.current).toBe(1500);
  });
});
