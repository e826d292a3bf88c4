/** @jest-environment node */
import { Share } from 'react-native';

import { apiUrl } from '@/config';

import { shareEventLink } from './shareLink';

describe('sharing a programme on a phone', () => {
  it('gives the system share sheet the web app address of its details, in the message too', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareEventLink('7/8', 'Night News')).resolves.toBe('shared');
    const url = `${apiUrl}/preview/EventDetails?id=7%2F8`;
    // Android shares the message alone; iOS adds the address as a link of its own.
    expect(share).toHaveBeenCalledWith({ title: 'Night News', message: `Night News\n${url}`, url });
  });
});
