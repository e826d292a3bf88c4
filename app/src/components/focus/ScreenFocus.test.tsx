import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { moveFocus } from './moveFocus.native';
import { ScreenFocus, focusDelay } from './ScreenFocus.native';
import { useScreenHeadingRef, type HeadingView } from './ScreenHeadingContext';

let mockFocused = true;
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useIsFocused: () => mockFocused,
}));

// A drawn view stands in by its native tag, as the renderer would hand it out.
jest.mock('./nodeTag', () => ({
  nodeTag: (view: { tag?: number } | null) => view?.tag ?? null,
}));
const drawn = (tag: number) => ({ tag }) as unknown as HeadingView & View;

const headingTag = 7;

function Heading() {
  const register = useScreenHeadingRef();
  useLayoutEffect(() => {
    register(drawn(headingTag));
    return () => register(null);
  }, [register]);
  return null;
}

function Screen({ pushed, loaded }: { pushed: boolean; loaded: boolean }) {
  return (
    <ScreenFocus pushed={pushed}>
      {loaded ? <Heading /> : null}
      <View testID="opener" />
    </ScreenFocus>
  );
}

let focus: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
  focus = jest
    .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
    .mockImplementation(() => undefined);
  // The native module's stand-in is a mock already, which keeps its calls: cleared for each case.
  focus.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the screen reader focus as screens show', () => {
  it('a pushed screen puts it on its heading after the transition', () => {
    render(<Screen pushed loaded />);
    wait(focusDelay - 1);
    expect(focus).not.toHaveBeenCalled();
    wait(1);
    expect(focus).toHaveBeenCalledWith(headingTag);
  });

  it('a pushed screen still loading puts it on its heading once drawn', () => {
    const view = render(<Screen pushed loaded={false} />);
    wait(focusDelay);
    expect(focus).not.toHaveBeenCalled();
    view.rerender(<Screen pushed loaded />);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(headingTag);
  });

  it("a tab's first screen leaves it where the system put it", () => {
    render(<Screen pushed={false} loaded />);
    wait(focusDelay * 2);
    expect(focus).not.toHaveBeenCalled();
  });

  it('shown again, the screen gives it back to the element last touched in it', () => {
    const view = render(<Screen pushed loaded />);
    wait(focusDelay);
    fireEvent(screen.getByTestId('opener'), 'touchStart', { nativeEvent: { target: 42 } });
    mockFocused = false;
    view.rerender(<Screen pushed loaded />);
    mockFocused = true;
    view.rerender(<Screen pushed loaded />);
    wait(focusDelay);
    expect(focus).toHaveBeenLastCalledWith(42);
  });

  it('moveFocus puts it on the view given, and on nothing without one', () => {
    moveFocus(drawn(12));
    moveFocus(null);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(12);
  });
});
