/** The player's title: what follows the last "/" of the address (the whole address without one). */
export function videoTitle(videoUrl: string): string {
  return videoUrl.slice(videoUrl.lastIndexOf('/') + 1);
}
