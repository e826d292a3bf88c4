// The system share sheet, with the programme's address on the web app.
import { Share } from 'react-native';

import { eventDetailsLink } from './link';
import type { ShareOutcome } from './shareLink';

export type { ShareOutcome } from './shareLink';

export async function shareEventLink(id: number | string, title: string): Promise<ShareOutcome> {
  const url = eventDetailsLink(id);
  await Share.share({ title, message: `${title}\n${url}`, url });
  return 'shared';
}
