import { apiUrl } from '@/config';

/** The address that opens the programme's details, at `base` (the web app's origin). */
export function eventDetailsLink(id: number | string, base: string = apiUrl): string {
  return `${base.replace(/\/+$/, '')}/preview/EventDetails?id=${encodeURIComponent(String(id))}`;
}
