/**
 * Starts fetching pictures into the browser's cache, ahead of the cards that draw them: what the
 * image package does on the web, without bringing its code into the start-up scripts.
 */
export function prefetchPictures(urls: readonly string[]): void {
  for (const url of urls) new Image().src = url;
}
