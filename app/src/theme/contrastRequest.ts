/** Whether the device asks for more contrast; a platform without such a setting never does. */
export function useContrastRequest(): boolean {
  return false;
}
