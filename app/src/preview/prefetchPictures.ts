import { Image } from 'expo-image';

/** Starts fetching pictures into the image cache, ahead of the cards that draw them. */
export function prefetchPictures(urls: readonly string[]): void {
  void Image.prefetch([...urls]).catch(() => undefined);
}
