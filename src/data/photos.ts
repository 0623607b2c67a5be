import { photoBaseUrl } from '@/config';

/** Address of a photo of the stock-photo service at a whole-pixel width. */
export function photoUrl(id: string, width: number): string {
  return `${photoBaseUrl}/photo-${id}?auto=format&fit=crop&w=${Math.round(width)}&q=80`;
}
