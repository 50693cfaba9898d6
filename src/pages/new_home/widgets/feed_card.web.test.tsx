import { act } from 'react';

import { ArticleDao } from '@/http/dao/article_dao';
import { Dynamic, Attachments } from '@/model/home_dynamic_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';

import { mountInDocument, rerender } from '../../../../jest/dom_mount';

import { FeedCell } from './feed_card';
import * as actions from './feed_card_actions';

/*
 * The web list recycles its row elements: a card mounted for one dynamic is handed another, and
 * React updates the elements it has. Nothing of the first may show on, or be applied to, the
 * second.
 */

const dynamic = (id: number, extra: Partial<Dynamic> = {}) =>
  Object.assign(new Dynamic(), {
    id,
    width: 180,
    height: 240,
    content: `text ${id}`,
    userNickName: `author ${id}`,
    userAvatar: `/cdn/avatars/${id}.png`,
    likeCount: 10 + id,
    liked: false,
    attachments: [Object.assign(new Attachments(), { url: `/cdn/images/${id}.png` })],
    ...extra,
  });
const A = dynamic(1);
const B = dynamic(2);

function card(first: Dynamic) {
  const host = mountInDocument(<FeedCell dynamic={first} isMyDynamic={false} />);
  const get = (testID: string) => host.querySelector(`[data-testid="${testID}"]`) as HTMLElement;
  return {
    host,
    get,
    show: (d: Dynamic) => rerender(<FeedCell dynamic={d} isMyDynamic={false} />),
    tapLike: (d: Dynamic) => act(() => get(`feed.card.like.${d.id}`).click()),
    like: (d: Dynamic) => ({
      on: get(`feed.card.like.${d.id}`)?.getAttribute('aria-pressed') === 'true',
      count: get(`feed.card.like.${d.id}.count`)?.textContent,
    }),
    cover: () => host.querySelector('img.vx-fc-fill') as HTMLImageElement | null,
  };
}

/** Like requests the test answers: `answer(i, n)` settles the i-th sent with count n (-1 fails). */
function pendingLikes() {
  const sent: { id: number; resolve: (n: number) => void }[] = [];
  const spy = jest
    .spyOn(ArticleDao, 'userLikeDynamicAction')
    .mockImplementation((id) => new Promise<number>((resolve) => sent.push({ id, resolve })));
  return {
    spy,
    sent: () => sent.map((s) => s.id),
    answer: (i: number, n: number) => act(async () => sent[i].resolve(n)),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  EntityShadowStore.resetForTest();
});

describe('a feed card handed another dynamic', () => {
  it('shows the new one’s like, takes its tap while the last one’s like is on its way, and the late reply lands on the last one', async () => {
    const likes = pendingLikes();
    const c = card(A);
    c.tapLike(A);
    expect(c.like(A)).toEqual({ on: true, count: '12' });

    c.show(B);
    expect(c.get('feed.card.like.1')).toBeNull();
    expect(c.like(B)).toEqual({ on: false, count: '12' });
    c.tapLike(B);
    expect(likes.sent()).toEqual([1, 2]);
    expect(c.like(B)).toEqual({ on: true, count: '13' });

    // A's reply, then B's failure: each lands on its own dynamic.
    await likes.answer(0, 30);
    expect(c.like(B)).toEqual({ on: true, count: '13' });
    await likes.answer(1, -1);
    expect(c.like(B)).toEqual({ on: false, count: '12' });
    c.show(A);
    expect(c.like(A)).toEqual({ on: true, count: '30' });
  });

  it('stops the last one’s like burst and plays none for the new one’s own state', () => {
    const played: { el: Element; cancel: jest.Mock }[] = [];
    const animate = jest.fn(function (this: Element) {
      const a = {
        el: this,
        cancel: jest.fn(),
        playState: 'running',
        onfinish: null,
        oncancel: null,
      };
      played.push(a);
      return a;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockReturnValue(new Promise(() => {}));
      const c = card(A);
      c.tapLike(A);
      // The burst of the icon and its ring, and the count sliding in.
      expect(played).toHaveLength(3);
      // The ring is placed round the icon's box, which is positioned for as long as it shows.
      const box = c.get('feed.card.like.1.on').parentElement!;
      const ring = played.find((a) => a.el.classList.contains('vx-fl-ring'))!;
      expect(ring.el.parentElement).toBe(box);
      expect(box.style.position).toBe('relative');

      c.show(dynamic(3, { liked: true, likeCount: 5 }));
      for (const a of played) expect(a.cancel).toHaveBeenCalled();
      (ring as unknown as { oncancel: () => void }).oncancel();
      expect(box.querySelector('.vx-fl-ring')).toBeNull();
      expect(box.style.position).toBe('');
      expect(played).toHaveLength(3);
      expect(c.like(dynamic(3))).toEqual({ on: true, count: '5' });
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('draws the new one’s cover in an element of its own, and a failure of the last one’s cover is not the new one’s', () => {
    const c = card(A);
    const first = c.cover()!;
    c.show(B);
    const next = c.cover()!;
    // An image given another address draws the last one until the new one is decoded.
    expect(next).not.toBe(first);
    expect(next.getAttribute('src')).toBe('/cdn/images/2.png');

    act(() => {
      next.dispatchEvent(new Event('error'));
    });
    expect(c.cover()).toBeNull();
    // It waits on its loading fill to be loaded again, not on the failure box.
    expect(c.get('image.fail')).toBeNull();
    expect(c.get('feed.card.cover.2')).not.toBeNull();
    c.show(dynamic(3));
    expect(c.cover()!.getAttribute('src')).toBe('/cdn/images/3.png');
    expect(c.get('image.fail')).toBeNull();
    expect(c.get('feed.card.cover.3')).not.toBeNull();
  });

  it('carries the new one’s ids, texts and avatar', () => {
    const c = card(A);
    const avatar = c.host.querySelector('.vx-fc-avatar img');
    c.show(B);
    for (const id of [
      'feed.card.2',
      'feed.card.body.2',
      'feed.card.comment.2',
      'feed.card.avatar.2',
    ]) {
      expect(c.get(id)).not.toBeNull();
    }
    expect(c.host.querySelector('[data-testid$=".1"]')).toBeNull();
    expect(c.host.textContent).toContain('text 2');
    expect(c.host.textContent).toContain('author 2');
    expect(c.host.textContent).not.toContain('author 1');
    const next = c.host.querySelector('.vx-fc-avatar img')!;
    expect(next.getAttribute('src')).toBe('/cdn/avatars/2.png');
    expect(next).not.toBe(avatar);
  });
});

describe('a feed card’s controls', () => {
  const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [tabindex]';

  it.each([
    ['a card of pictures', A],
    ['a card whose cover failed to load', dynamic(4, { content: '' })],
  ])('in %s: none holds another, and the four are focusable and named', (_name, d) => {
    const c = card(d);
    if (!d.content) {
      act(() => {
        c.cover()!.dispatchEvent(new Event('error'));
      });
    }
    const controls = Array.from(c.host.querySelectorAll<HTMLElement>(CONTROL));
    for (const el of controls) expect(el.querySelector(CONTROL)).toBeNull();
    expect(controls).toHaveLength(4);
    for (const el of controls) {
      expect(el.tabIndex).toBe(0);
      expect(el.getAttribute('aria-label')).toBeTruthy();
    }
  });

  it('opens the dynamic and presses the like from the keyboard', () => {
    const open = jest.spyOn(actions, 'openDynamicDetail').mockImplementation(() => {});
    const likes = pendingLikes();
    const c = card(A);
    const press = (el: Element, key: string) => {
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      act(() => {
        el.dispatchEvent(e);
      });
      return e.defaultPrevented;
    };
    const cover = c.host.querySelector('[role="button"][data-tap-part]')!;
    expect(press(cover, 'Tab')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Space presses as Enter does, and scrolls nothing.
    expect(press(cover, ' ')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    press(cover, 'Enter');
    expect(open).toHaveBeenCalledTimes(2);
    expect(press(c.get('feed.card.like.1'), ' ')).toBe(true);
    expect(likes.sent()).toEqual([1]);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
