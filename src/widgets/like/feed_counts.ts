import { likeCountText } from '@/widgets/like/like_button';

/** Thousands with one rounded decimal: 1500 → "1.5k", 1000 → "1.0k". */
const thousands = (count: number) => `${(Math.round(count / 100) / 10).toFixed(1)}k`;

/** A card's like count: the number up to 999, thousands above. */
export const feedLikeCountText = likeCountText;

/** A card's comment count: "评论" for none, the number below 1000, thousands from 1000. */
export function feedCommentCountText(count: number): string {
  if (count === 0) return '评论';
  return count < 1000 ? String(count) : thousands(count);
}
