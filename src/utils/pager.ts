// A list read page by page: which page comes next, whether one is on its way, whether the last
// one has come. A page that fails, or comes empty without ending the list, is asked again at the
// next arrival at the list's end. A reset starts from page 1, and a page still on its way for the
// earlier list lands nowhere.
import { LatestOnly, type Latest } from './latest_only';

export class Pager {
  /** The next page to ask for. */
  page = 1;
  /** A next page is on its way. */
  loadingMore = false;
  /** The last page has come: nothing more is asked. */
  ended = false;
  private readonly lists = new LatestOnly();

  /** Forgets the list: page 1 comes next, and a page still on its way is dropped. */
  reset(): void {
    this.lists.drop();
    this.page = 1;
    this.loadingMore = false;
    this.ended = false;
  }

  /** The list's end was reached: whether to ask the next page now (it is then on its way). */
  next(): boolean {
    if (this.loadingMore || this.ended) return false;
    this.loadingMore = true;
    return true;
  }

  /** Taken before a page is asked: whether its reply still belongs to the list shown. */
  ask(): Latest {
    return this.lists.join();
  }

  /** The asked page came with items: the page after it is next; `last` ends the list. */
  advance({ last = false }: { last?: boolean } = {}): void {
    this.page += 1;
    this.ended = last;
  }

  /** The asked page is over, whatever it gave: the next end reached may ask again. */
  settle(): void {
    this.loadingMore = false;
  }
}
