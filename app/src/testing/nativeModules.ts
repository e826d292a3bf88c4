// The test preset's stand-ins for the native halves of the Expo libraries: each function of a
// native module is a jest.fn that the library's own JavaScript calls with what it sends to the
// phone. Tests read those calls, or give a function a behaviour, here.
import { NativeModulesProxy } from 'expo-modules-core';

export type NativeModuleMock = Readonly<Record<string, jest.Mock>>;

export function nativeModule(name: string): NativeModuleMock {
  const installed = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
  const module = installed?.[name] ?? (NativeModulesProxy as Record<string, unknown>)[name];
  if (module === undefined) throw new Error(`The test preset has no native ${name}`);
  return module as NativeModuleMock;
}

/** The calls one native function received, newest last. */
export function nativeCalls(name: string, fn: string): unknown[][] {
  return nativeModule(name)[fn].mock.calls;
}
