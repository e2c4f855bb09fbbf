import { action, makeObservable, observable, runInAction } from 'mobx';
import { DisplayList } from '~/constants/configs';

/** Beyond this offset the body offers the button back to the top. */
export const toTopThreshold = 2000;

/** Archives shows the news articles' feed. */
function feedOf(section: DisplayList): DisplayList {
  return section === DisplayList.archives ? DisplayList.textArticles : section;
}

/**
 * What a section's list shows while it has no items: its placeholders while a load of its feed is
 * under way (or about to start), the error with a retry once the last load failed, and a line that
 * says so once the service answered with nothing.
 */
export type EmptyListState = 'loading' | 'failed' | 'nothing';

/** The news home screen's own state: the section shown, the category filter, the hidden gesture. */
export class GCVanTelTvHomeState {
  section: DisplayList = DisplayList.textArticles;
  filterOn = false;
  selectedCategory = 0;
  showToTop = false;
  logoTaps = 0;
  passwordHidden = true;
  email = '';
  password = '';
  /** Loads of each feed still running, the feeds loaded at least once, and those whose last load threw. */
  readonly loading = observable.map<DisplayList, number>();
  readonly attempted = observable.set<DisplayList>();
  readonly threw = observable.set<DisplayList>();

  constructor() {
    makeObservable(this, {
      section: observable,
      filterOn: observable,
      selectedCategory: observable,
      showToTop: observable,
      passwordHidden: observable,
      email: observable,
      password: observable,
      setSection: action,
      toggleFilter: action,
      selectCategory: action,
      clearFilter: action,
      onScroll: action,
      togglePasswordHidden: action,
      setEmail: action,
      setPassword: action,
      clearCredentials: action,
    });
  }

  /** The filter button shows in News and Archives only; the flag itself survives other sections. */
  get filterAvailable(): boolean {
    return this.section === DisplayList.textArticles || this.section === DisplayList.archives;
  }

  setSection(section: DisplayList): void {
    this.section = section;
  }

  toggleFilter(): void {
    this.filterOn = !this.filterOn;
  }

  selectCategory(position: number): void {
    this.selectedCategory = position;
  }

  clearFilter(): void {
    this.filterOn = false;
    this.selectedCategory = 0;
  }

  onScroll(offset: number): void {
    const beyond = offset > toTopThreshold;
    if (beyond !== this.showToTop) this.showToTop = beyond;
  }

  /** Counts a tap on the drawer's logo; true on the 8th tap and on every 7th after it. */
  tapLogo(): boolean {
    const opens = this.logoTaps >= 7;
    if (opens) this.logoTaps = 0;
    this.logoTaps += 1;
    return opens;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  clearCredentials(): void {
    this.email = '';
    this.password = '';
  }

  /**
   * What the section's empty list shows. `unreached` holds the feeds whose last load could not reach
   * the service (the feed controller's `unreachedFeeds`); the feed controller turns such a load into
   * an empty list, so this is how the screen tells "failed" from "nothing there".
   */
  emptyListState(section: DisplayList, unreached: ReadonlySet<DisplayList>): EmptyListState {
    const feed = feedOf(section);
    if (!this.attempted.has(feed) || (this.loading.get(feed) ?? 0) > 0) return 'loading';
    return unreached.has(feed) || this.threw.has(feed) ? 'failed' : 'nothing';
  }

  /** Runs one load of `section`, so the list can tell "still loading" from "failed" or "came back empty". */
  async track(section: DisplayList, load: () => Promise<void>): Promise<void> {
    const key = feedOf(section);
    runInAction(() => {
      this.attempted.add(key);
      this.loading.set(key, (this.loading.get(key) ?? 0) + 1);
    });
    try {
      await load();
      runInAction(() => this.threw.delete(key));
    } catch (error) {
      runInAction(() => this.threw.add(key));
      console.log('Error van_tel_tv_home_page -> refreshNewsList()');
      console.log(error);
    } finally {
      runInAction(() => this.loading.set(key, (this.loading.get(key) ?? 1) - 1));
    }
  }
}
