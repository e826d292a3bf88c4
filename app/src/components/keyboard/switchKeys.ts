/** Extra key handling of a switch; the platform's own handling suffices on phones. */
export function switchKeys(_toggle: () => void): object {
  return {};
}
