import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useLaidOutAhead } from './laidOutAhead';
// The web's variant, by file name: under Jest the bundler's platform is iOS.
import { RootStack } from './RootStack.web';

function Named({ name }: { name: string }) {
  const ahead = useLaidOutAhead();
  return <Text testID={name}>{`${name}${ahead ? ' (ahead)' : ''}`}</Text>;
}

/** The style of the screen that holds the element: the stack's child over the whole window. */
function screenStyle(name: string) {
  let node: ReactTestInstance | null = screen.getByTestId(name, { includeHiddenElements: true });
  while (node) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.position === 'absolute') return style as Record<string, unknown>;
    node = node.parent;
  }
  throw new Error(`no screen around ${name}`);
}

describe('RootStack (web)', () => {
  it('lays a preloaded screen out unseen, and replacing the route shows it', () => {
    renderRouter(
      {
        _layout: () => (
          <RootStack screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="index" />
            <RootStack.Screen name="landing" />
          </RootStack>
        ),
        index: () => <Named name="start" />,
        landing: () => <Named name="landing" />,
      },
      { initialUrl: '/' },
    );
    expect(screen.queryByTestId('landing', { includeHiddenElements: true })).toBeNull();

    act(() => router.prefetch('/landing'));
    // Drawn beside the start-up at full size, but neither seen nor reached by the pointer.
    expect(screen.getByTestId('landing', { includeHiddenElements: true })).toHaveTextContent(
      'landing (ahead)',
    );
    expect(screenStyle('landing')).toMatchObject({ visibility: 'hidden', pointerEvents: 'none' });
    expect(screenStyle('landing').display).toBeUndefined();
    expect(screenStyle('start').visibility).toBeUndefined();

    act(() => router.replace('/landing'));
    expect(screen.getByTestId('landing')).toHaveTextContent('landing');
    expect(screenStyle('landing').visibility).toBeUndefined();
    expect(screen.queryByTestId('start', { includeHiddenElements: true })).toBeNull();
  });
});
