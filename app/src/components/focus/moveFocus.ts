import type { Text, View } from 'react-native';

/** Puts the keyboard focus (web) or the screen reader's focus (phones) on a drawn view. */
export function moveFocus(_view: View | Text | null): void {}
