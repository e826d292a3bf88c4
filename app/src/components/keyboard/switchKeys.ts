/** The key event fields a switch reads. */
export type SwitchKeyEvent = { readonly key: string; preventDefault(): void };

/** Key handlers to spread onto a switch. */
export type SwitchKeyProps = { readonly onKeyDown?: (event: SwitchKeyEvent) => void };

/** Extra key handling of a switch; the platform's own handling suffices on phones. */
export function switchKeys(_toggle: () => void): SwitchKeyProps {
  return {};
}
