type Attach = (player: unknown) => void;

let nextViewId = 1;
const views = new Map<number, Attach>();
const pending = new Map<number, unknown>();

/**
 * The platform views that show native players. A view registers when it is created and gets
 * an id; the host binds a player to it by that id (`setPlayerView`).
 */
export const PlayerViews = {
  create(attach: Attach): number {
    const id = nextViewId++;
    views.set(id, attach);
    if (pending.has(id)) {
      attach(pending.get(id));
      pending.delete(id);
    }
    return id;
  },
  remove(id: number): void {
    views.delete(id);
    pending.delete(id);
  },
  bind(id: number, player: unknown): void {
    const attach = views.get(id);
    if (attach) attach(player);
    else pending.set(id, player);
  },
};
