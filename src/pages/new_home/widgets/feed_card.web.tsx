import '@/pages/new_home/feed_assets';
import '@/widgets/image/kit_assets';
import '@/widgets/level/level_assets';

import { type CSSProperties, memo, type ReactNode, type SyntheticEvent, useRef } from 'react';

import type { Dynamic } from '@/model/home_dynamic_model';
import {
  addClassSheet,
  FLAT_IMAGE,
  FLAT_TEXT,
  FLAT_VIEW,
  ONE_LINE,
  TAPPABLE,
  VIEW_BASE,
} from '@/platform/dom/class_sheet.web';
import { TAP_PART, pressedByKey, useReleaseTap } from '@/platform/gestures/release_tap.web';
import { pictureUri } from '@/platform/image/picture.web';
import { coverOf } from '@/providers/entity_shadow_store';
import { useCommentCount, useDynamicMedia } from '@/providers/use_entity_shadow';
import { cssLinearGradient } from '@/widgets/effects/flat_gradient_types';
import { AssetRegistry } from '@/common/asset_registry';
import { failIconSize } from '@/widgets/image/p_image';
import { usePictureRetry } from '@/widgets/image/picture_retry';
import { LEVEL_BANDS, levelBand, levelBandStyle, levelStyle } from '@/widgets/level/level_widgets';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, w } from '@/widgets/theme/units';

import { CoinLockMask, MediaStandIn } from './coin_lock';
import { openAuthor, openComments, openDynamicDetail } from './feed_card_actions';
import {
  type AuthorTips,
  authorTips,
  CARD_COLOR,
  CARD_RADIUS,
  COMMENT_ICON,
  GRID_GAP,
  LOCATION_ICON,
  NICKNAME_COLOR,
  OFFLINE_DOT,
  ONLINE_DOT,
  onlinePill,
  PILL_COLOR,
  reviewBadge,
  TAG_BORDER,
  TAG_FILL,
  TAG_TEXT_COLOR,
  WOMAN_BADGE_PICTURES,
} from './feed_card_parts';
import { feedCommentCountText } from '@/widgets/like/feed_counts';
import { FeedLikeButton } from './feed_like_button';

/*
 * The browser's feed card: plain elements with classes of one sheet, laid out and drawn as the
 * phone's card of views is. A list flicked past builds cards all the time; each view of the
 * toolkit costs several times a plain element, so the card is the elements it shows and no
 * more. Sizes in design units scale with the screen through `--u` (width), `--h` (height) and
 * `--f` (font), set once per card.
 */
const u = (units: number) => `calc(var(--u) * ${units}px)`;
const FAIL_ICON = 'assets/pngs/vx_image_load_fail_icon.png';
const asset = (path: string) => pictureUri(AssetRegistry.resolve(path));
/**
 * A bundled picture as the background of its box. The card's icons are backgrounds, not
 * images: an image element tells the page when it has loaded, and a list of cards would take
 * hundreds of such events a second while flicked.
 */
const picture = (path: string, size: 'cover' | 'contain' | '100% 100%') =>
  `background-image:url("${asset(path)}");background-size:${size};` +
  'background-position:center;background-repeat:no-repeat;';
const HEADER_EMPTY = 'assets/pngs/header_empty_icon.png';
/** A one-line text whose box fits it: set on one line, with nothing to cut. */
const ONE_WORD = 'max-width:100%;white-space:nowrap;overflow-wrap:normal;';

addClassSheet(
  'vx-feed-card',
  [
    // A card is pressed, not read: a long press selects none of its text.
    `.vx-fc{${FLAT_VIEW}${TAPPABLE}margin:0 ${GRID_GAP / 2}px ${GRID_GAP}px;` +
      'user-select:none;-webkit-user-select:none;-webkit-touch-callout:none}',
    `.vx-fc-body{${FLAT_VIEW}background-color:${CARD_COLOR};border-radius:${CARD_RADIUS}px;` +
      'overflow:hidden;padding-bottom:8px}',
    // The cover is one grid cell holding the picture and its overlays, stacked in the order they
    // come: laid over it without positioned boxes, each of which the browser paints, hit-tests
    // and layerizes apart. The cover itself stays a layer inside the body's clip, so that a card
    // the browser draws again as the screen moves keeps its cover's drawing.
    `.vx-fc-cover{${VIEW_BASE}display:grid;grid-template:100%/100%;` +
      `background-color:${ThemeColor.colorFF493A73}}`,
    '.vx-fc-cover>*{grid-area:1/1}',
    // The stand-in of a locked or unfetched cover draws its own box, as the phone's does; its
    // views are positioned, so the overlays are too, to stay above them.
    '.vx-fc-standin{background-color:transparent}',
    '.vx-fc-standin>.vx-fc-tr,.vx-fc-standin>.vx-fc-review,.vx-fc-standin>.vx-fc-tips' +
      '{position:relative}',
    '.vx-fc-fill{display:block;width:100%;height:100%;object-fit:cover;pointer-events:none}',
    `.vx-fc-fail{${FLAT_VIEW}align-items:center;justify-content:center;` +
      `background-color:${ThemeColor.colorFF493A73}}`,
    `.vx-fc-img{${FLAT_IMAGE}}`,
    `.vx-fc-tr{${FLAT_VIEW}align-items:flex-end;justify-self:end;align-self:start;` +
      `margin:${u(12)} ${u(12)} 0 0}`,
    `.vx-fc-pill{${FLAT_VIEW}flex-direction:row;align-items:center;background-color:${PILL_COLOR};` +
      'border-radius:999px;padding:2px 6px}',
    `.vx-fc-dist{margin-top:${u(2)}}`,
    `.vx-fc-dot{${FLAT_VIEW}width:5px;height:5px;border-radius:3px}`,
    `.vx-fc-t9{${FLAT_TEXT}font-size:9px;color:rgb(255,255,255);text-decoration-line:none}`,
    `.vx-fc-review{${FLAT_VIEW}border-radius:999px;align-items:center;justify-content:center;` +
      `justify-self:start;align-self:start;margin:${u(16)} 0 0 ${u(16)};width:${u(30)};` +
      `height:${u(14)}}`,
    `.vx-fc-t8{${FLAT_TEXT}font-size:8px;color:rgb(255,255,255);text-decoration-line:none}`,
    `.vx-fc-tips{${FLAT_VIEW}flex-direction:row;align-items:center;justify-self:start;` +
      `align-self:end;margin:0 0 ${u(5)} ${u(8)}}`,
    `.vx-fc-level{${FLAT_VIEW}flex-direction:row;align-items:center;width:${u(48)};` +
      'height:calc(var(--h) * 14px);border-radius:calc(var(--h) * 7px);' +
      `margin-right:${u(6)}}`,
    `.vx-fc-lv{${FLAT_TEXT}color:rgb(255,255,255);font-size:calc(var(--f) * 10px);` +
      'text-decoration-line:none}',
    // A badge is one box: its picture the background, its word set against the right edge. Its
    // word and a tag's never overflow their box (a tag grows with its word), so neither clips:
    // a clip inside a rounded box is one more rounded clip to paint each card with.
    `.vx-fc-badge{${FLAT_TEXT}${ONE_WORD}display:block;flex-shrink:0;width:${u(30)};` +
      `height:${u(14)};line-height:${u(14)};border-radius:24px;margin-right:${u(6)};` +
      `padding-right:${u(4)};text-align:right;font-size:8px;font-family:HelveticaBold;` +
      'color:rgb(255,255,255);text-decoration-line:none}',
    ...authorBadgePictures(),
    `.vx-fc-tags{${FLAT_VIEW}flex-direction:row;align-items:center;gap:${u(3)}}`,
    // A tag is one box: its fill over the padding, its gradient showing through the border.
    `.vx-fc-tag{${FLAT_TEXT}${ONE_WORD}display:block;flex-shrink:0;` +
      `height:calc(var(--u) * 9px + 2px);line-height:${u(9)};border:1px solid transparent;` +
      `border-radius:5px;padding:0 ${u(7)};background:linear-gradient(${TAG_FILL},${TAG_FILL}) ` +
      `padding-box,${cssLinearGradient({ colors: TAG_BORDER, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })} ` +
      `border-box;font-size:7px;font-weight:500;color:${TAG_TEXT_COLOR};text-decoration-line:none}`,
    `.vx-fc-content{${FLAT_TEXT}display:-webkit-box;-webkit-box-orient:vertical;` +
      '-webkit-line-clamp:2;max-width:100%;overflow:clip;text-overflow:ellipsis;' +
      `margin-top:4px;padding:0 ${u(8)};font-size:12px;font-weight:500;color:rgb(255,255,255);` +
      'text-align:left;text-decoration-line:none}',
    `.vx-fc-actions{${FLAT_VIEW}flex-direction:row;justify-content:flex-end;align-items:center;` +
      `margin-top:4px;padding:0 ${u(8)}}`,
    `.vx-fc-comment{${FLAT_VIEW}${TAPPABLE}flex-direction:row;align-items:center;margin-left:12px}`,
    `.vx-fc-comment>i{${FLAT_VIEW}width:${u(11)};height:${u(11)};${picture(COMMENT_ICON, 'cover')}}`,
    `.vx-fc-place{${FLAT_VIEW}width:${u(10)};height:${u(10)};${picture(LOCATION_ICON, 'contain')}}`,
    ...levelPictures(),
    `.vx-fc-count{${FLAT_TEXT}margin-left:2px;font-size:10px;color:rgb(255,255,255);` +
      'text-decoration-line:none}',
    `.vx-fc-author{${FLAT_VIEW}flex-direction:row;align-items:center;margin-top:6px;` +
      `padding:0 ${u(8)}}`,
    `.vx-fc-avatar{${FLAT_VIEW}${TAPPABLE}}`,
    `.vx-fc-avatar>img{display:block;width:${u(28)};height:${u(28)};` +
      `border-radius:${u(14)};object-fit:cover;pointer-events:none;` +
      `background-color:${ThemeColor.colorFF493A73}}`,
    `.vx-fc-nick{${FLAT_TEXT}${ONE_LINE}display:block;flex:1 1 0%;min-width:0;` +
      `margin-left:${u(6)};font-size:10px;color:${NICKNAME_COLOR};text-decoration-line:none}`,
    `.vx-fc-vip{${FLAT_VIEW}width:${u(36)};height:calc(var(--h) * 14px);` +
      'background-size:cover;background-position:center;background-repeat:no-repeat}',
    `.vx-fc-none{${FLAT_VIEW}width:0;height:0}`,
  ].join(''),
);

/** The level picture of each band of levels, drawn as the badge draws it (contained). */
function levelPictures(): string[] {
  return Array.from({ length: LEVEL_BANDS }, (_, band) => {
    const style = levelBandStyle(band);
    return (
      `.vx-fc-lp${band}{${FLAT_VIEW}width:calc(var(--h) * 14px);` +
      `height:calc(var(--h) * ${style.tall ? 16 : 14}px);${picture(style.picture, 'contain')}}`
    );
  });
}

/** The woman's badges' pictures, one class each, stretched to the chip as the badge draws it. */
const BADGE_CLASS: Record<string, string> = Object.fromEntries(
  WOMAN_BADGE_PICTURES.map((path, i) => [path, `vx-fc-bp${i}`]),
);
function authorBadgePictures(): string[] {
  return WOMAN_BADGE_PICTURES.map((path, i) => `.vx-fc-bp${i}{${picture(path, '100% 100%')}}`);
}

/** Taps inside the card (like, comment, avatar) are theirs, not the card's. */
const own = (action: () => void) => (e: SyntheticEvent) => {
  e.stopPropagation();
  action();
};

/**
 * One grid cell: the card, opened by a finger anywhere on it but its like, comment and avatar,
 * on the finger's lift. The card itself is no control (a control holds no other): for the
 * keyboard and screen readers its cover is the control that opens it, beside the other three.
 * It renders again only for another dynamic (or a new copy of it): the list draws cells again
 * as it lays out and scrolls.
 */
export const FeedCell = memo(function FeedCell(props: { dynamic: Dynamic; isMyDynamic: boolean }) {
  const { dynamic, isMyDynamic } = props;
  const open = () => openDynamicDetail(dynamic, isMyDynamic);
  const tap = useReleaseTap(open);
  return (
    <div className="vx-fc" data-testid={`feed.card.${dynamic.id}`} {...tap}>
      <DynamicLitsItem dynamic={dynamic} isMyDynamic={isMyDynamic} onOpen={open} />
    </div>
  );
});

/**
 * The feed card: cover with its overlays, the text, like and comment, the author. `onOpen`
 * makes the cover the control that opens the dynamic (the cell around it takes the taps).
 */
export function DynamicLitsItem(props: {
  dynamic: Dynamic;
  isMyDynamic: boolean;
  onOpen?: () => void;
}) {
  const { dynamic, isMyDynamic, onOpen } = props;
  if (!dynamic.attachments?.length)
    return <div className="vx-fc-none" data-testid="feed.card.none" />;
  const scale = {
    '--u': w(1),
    '--h': h(1),
    '--f': f(1),
    width: dynamic.width ?? 0,
  } as CSSProperties;
  return (
    <div className="vx-fc-body" style={scale} data-testid={`feed.card.body.${dynamic.id}`}>
      <FeedCover dynamic={dynamic} isMyDynamic={isMyDynamic} onOpen={onOpen} />
      <div className="vx-fc-content">{dynamic.content ?? ''}</div>
      <div className="vx-fc-actions">
        <FeedLikeButton dynamic={dynamic} testID={`feed.card.like.${dynamic.id}`} />
        <button
          type="button"
          className="vx-fc-comment"
          data-testid={`feed.card.comment.${dynamic.id}`}
          aria-label="评论"
          onClick={own(() => openComments(dynamic))}
        >
          <i />
          <CommentCount dynamic={dynamic} />
        </button>
      </div>
      <div className="vx-fc-author">
        <button
          type="button"
          className="vx-fc-avatar"
          data-testid={`feed.card.avatar.${dynamic.id}`}
          aria-label={`${dynamic.userNickName ?? ''}的主页`}
          onClick={own(() => openAuthor(dynamic))}
        >
          <Avatar url={dynamic.userAvatar} />
        </button>
        <div className="vx-fc-nick">{dynamic.userNickName ?? ''}</div>
      </div>
    </div>
  );
}

/** The comment count as the viewer sees it: a posted comment counts at once. */
function CommentCount({ dynamic }: { dynamic: Dynamic }) {
  const count = useCommentCount(dynamic);
  return (
    <span className="vx-fc-count" data-testid={`feed.card.comment.count.${dynamic.id}`}>
      {feedCommentCountText(count)}
    </span>
  );
}

/**
 * The author's picture, or the empty head (square, as the phone draws it) without one, and while
 * a failed one waits to be loaded again (the shared picture retry).
 */
function Avatar({ url }: { url: string | undefined }) {
  const box = useRef<HTMLImageElement>(null);
  const retry = usePictureRetry(url, box);
  if (!url || retry.waiting || retry.gaveUp) {
    return <img ref={box} src={asset(HEADER_EMPTY)} alt="" style={EMPTY_HEAD} />;
  }
  // One element per address and try (see the cover's).
  return (
    <img
      key={`${url}\n${retry.generation}`}
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      onError={retry.onError}
    />
  );
}
const EMPTY_HEAD: CSSProperties = { borderRadius: 0, backgroundColor: 'transparent' };

/**
 * The cover with its overlays; while the viewer has not paid for it, its preview under the lock
 * and price (drawn by the toolkit's views: few cards are locked); the failure box where it has
 * no picture.
 */
function FeedCover(props: { dynamic: Dynamic; isMyDynamic: boolean; onOpen?: () => void }) {
  const { dynamic, isMyDynamic, onOpen } = props;
  const media = useDynamicMedia(dynamic);
  const url = media.state === 'open' ? coverOf(media, dynamic.type) : '';
  // A cover that failed draws the cover's colour until it is loaded again; the failure box
  // where it has no address or its tries are spent.
  const box = useRef<HTMLDivElement>(null);
  const retry = usePictureRetry(url || undefined, box);
  const failed = !url || retry.gaveUp;
  const width = dynamic.width ?? 0;
  const height = dynamic.height ?? 0;
  const id = dynamic.id;
  let picture: ReactNode;
  if (media.state !== 'open') {
    picture = (
      <>
        <MediaStandIn
          dynamic={dynamic}
          media={media}
          width={width}
          height={height}
          compact
          testID={`feed.card.cover.locked.${id}`}
        />
        {media.state === 'locked' && (
          <CoinLockMask dynamic={dynamic} compact testID={`feed.card.lock.${id}`} />
        )}
      </>
    );
  } else if (failed) {
    const icon = failIconSize(width, height);
    picture = (
      <div className="vx-fc-fail" style={{ width, height }} data-testid="image.fail">
        <img
          className="vx-fc-img"
          src={asset(FAIL_ICON)}
          alt=""
          style={{ width: icon, height: icon, objectFit: 'contain' }}
        />
      </div>
    );
  } else if (!retry.waiting) {
    // One element per address: an image given another address keeps drawing the one it had
    // until the new one is decoded, so a card the list hands another dynamic would show the
    // last one's cover under its own text. A new element draws the cover's colour meanwhile.
    picture = (
      <img
        key={`${url}\n${retry.generation}`}
        className="vx-fc-fill"
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        onError={retry.onError}
      />
    );
  }
  return (
    <div
      ref={box}
      className={media.state === 'open' ? 'vx-fc-cover' : 'vx-fc-cover vx-fc-standin'}
      style={{ width, height }}
      data-testid={media.state === 'open' && !failed ? `feed.card.cover.${id}` : undefined}
      {...(onOpen && {
        ...TAP_PART,
        role: 'button',
        tabIndex: 0,
        'aria-label': dynamic.content ? `动态：${dynamic.content}` : '动态',
        onKeyDown: pressedByKey(onOpen),
      })}
    >
      {picture}
      <CoverOverlays dynamic={dynamic} isMyDynamic={isMyDynamic} />
    </div>
  );
}

function CoverOverlays({ dynamic, isMyDynamic }: { dynamic: Dynamic; isMyDynamic: boolean }) {
  const pill = onlinePill(dynamic);
  const tips = authorTips(dynamic);
  return (
    <>
      {(pill || !!dynamic.distance) && (
        <div className="vx-fc-tr">
          {pill && (
            <div className="vx-fc-pill" data-testid="feed.card.online">
              <div
                className="vx-fc-dot"
                style={{ backgroundColor: pill.online ? ONLINE_DOT : OFFLINE_DOT }}
                data-testid={pill.online ? 'feed.card.online.green' : 'feed.card.online.grey'}
              />
              <div className="vx-fc-t9" style={{ marginLeft: 3 }}>
                {pill.text}
              </div>
            </div>
          )}
          {!!dynamic.distance && (
            <div className="vx-fc-pill vx-fc-dist" data-testid="feed.card.distance">
              <i className="vx-fc-place" />
              <div className="vx-fc-t9" style={{ marginLeft: 2 }}>
                {dynamic.distance}
              </div>
            </div>
          )}
        </div>
      )}
      {isMyDynamic && <ReviewBadge approvalStatus={dynamic.approvalStatus} />}
      {tips && (
        <div className="vx-fc-tips">
          <Tips tips={tips} />
        </div>
      )}
    </>
  );
}

function ReviewBadge({ approvalStatus }: { approvalStatus: number | undefined }) {
  const badge = reviewBadge(approvalStatus);
  const fill = cssLinearGradient(
    { colors: badge.colors, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
    w(30),
    w(14),
  );
  return (
    <div className="vx-fc-review" style={{ backgroundImage: fill }} data-testid="feed.card.review">
      <div className="vx-fc-t8">{badge.label}</div>
    </div>
  );
}

function Tips({ tips }: { tips: NonNullable<AuthorTips> }) {
  if (tips.kind === 'man') {
    const { colors } = levelStyle(tips.level);
    const band = levelBand(tips.level);
    const fill = cssLinearGradient({ colors }, w(48), h(14));
    return (
      <>
        <div className="vx-fc-level" style={{ backgroundImage: fill }} data-testid="level.man">
          <i className={`vx-fc-lp${band}`} data-testid="level.picture" />
          <div className="vx-fc-lv">{`LV.${tips.level}`}</div>
        </div>
        {tips.vip !== null && (
          <i
            className="vx-fc-vip"
            style={{ backgroundImage: `url("${asset(`assets/svg/vip_level_${tips.vip}.svg`)}")` }}
            data-testid="level.vip"
          />
        )}
      </>
    );
  }
  return (
    <>
      {tips.badges.map((b) => (
        <div
          key={b.label}
          className={`vx-fc-badge ${BADGE_CLASS[b.picture]}`}
          data-testid={b.testID}
        >
          {b.label}
        </div>
      ))}
      {!!tips.talents.length && (
        <div className="vx-fc-tags">
          {tips.talents.map((tag, i) => (
            <div key={`${i}:${tag}`} className="vx-fc-tag" data-testid="feed.card.talent">
              {tag}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
