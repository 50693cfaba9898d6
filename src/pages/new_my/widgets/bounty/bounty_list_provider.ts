import { PListProvider } from '@/widgets/state/p_list_provider';

export const BOUNTY_PAGE_SIZE = 20;

/** A paged bounty list, 20 to a page. */
export abstract class BountyListProvider<T> extends PListProvider<T> {
  constructor() {
    super(BOUNTY_PAGE_SIZE);
  }
}
