import type { AppServices } from '@/logic/AppServices';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { NoticeEntity } from '@/entity/meeting/NoticeEntity';
import type { Project } from '@/entity/project/Project';
import type { ConferenceApi } from '@/net/api/ConferenceApi';
import { reportFailure } from '@/page/report_form/reportSteps';
import { BaseLogic } from '@/route/BaseLogic';
import type { Clock } from '@/utils/Clock';
import type { NoticeArgs, NoticeType } from '@/route/RouteTypes';
import { dateTimeText } from '@/utils/dateTimeText';

/** A chosen date range. */
export interface DateRange {
  start: Date;
  end: Date;
}

/** What the memo screen talks to. */
export interface NoticeDeps extends AppServices {
  conferenceApi: ConferenceApi;
  clock: Clock;
  /** Opens the add screen; the type of the memo added, or nothing when the user left. */
  openAdd: (project: Project, type: NoticeType) => Promise<NoticeType | undefined>;
  /** The date range picker between `first` and `last`, preselected; nothing when cancelled. */
  pickRange: (range: DateRange, first: Date, last: Date) => Promise<DateRange | undefined>;
}

/** A tab's pull-to-refresh list: what it is doing or how its last load ended. */
export type ListState =
  | 'idle'
  | 'refreshing'
  | 'refreshCompleted'
  | 'refreshFailed'
  | 'loading'
  | 'loadCompleted'
  | 'noMoreData'
  | 'loadFailed';

export const TAB_TITLES = ['工作', '会商'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

const ADD_REFRESH_DELAY_MS = 500;
const RANGE_DAYS = 10;
const FIRST_DAY = new Date(2000, 0, 1);

const dayText = (date: Date) => dateTimeText(date).slice(0, 10);

/** Said when a memo was added; the second when the range was moved so that it shows. */
export const ADDED_TEXT = '添加备忘成功';
export const ADDED_RANGE_MOVED_TEXT = '添加备忘成功，已调整日期范围以显示今天的备忘';

/** The default range at `now`: from midnight ten days back to now. */
function defaultRange(now: number): DateRange {
  const end = new Date(now);
  return {
    start: new Date(end.getFullYear(), end.getMonth(), end.getDate() - RANGE_DAYS),
    end,
  };
}

/** "备忘": the project's work and consultation memos in a date range, a page at a time. */
export class NoticeLogic extends BaseLogic {
  project: Project = {};
  initPageIndex = 0;
  readonly tabTitles = TAB_TITLES;
  tabIndex = 0;
  readonly pageIndexes = new Map<TabTitle, number>(TAB_TITLES.map((t) => [t, 0]));
  readonly noticeMap = observable.map<TabTitle, NoticeEntity[]>();
  readonly listStates = observable.map<TabTitle, ListState>(TAB_TITLES.map((t) => [t, 'idle']));
  start: Date;
  end: Date;
  /** The range was chosen with "筛选" (the page offers to clear it). */
  rangeChosen = false;
  private timers = new Set<unknown>();

  constructor(
    private readonly args: NoticeArgs,
    private readonly deps: NoticeDeps,
  ) {
    super();
    ({ start: this.start, end: this.end } = defaultRange(deps.clock.now()));
    makeObservable(this, {
      tabIndex: observable,
      start: observable.ref,
      end: observable.ref,
      rangeChosen: observable,
      onInit: action,
      _handleTabBar: action,
    });
  }

  override onInit(): void {
    this.project = this.args.project ?? {};
    this.initPageIndex = this.args.initPageIndex ?? 0;
    this.tabIndex = this.initPageIndex;
  }

  /** The tab shown first loads once it is on screen. */
  override async onReady(): Promise<void> {
    await this.onRefresh();
  }

  override onClose(): void {
    for (const handle of this.timers) this.deps.clock.clearTimeout(handle);
    this.timers.clear();
  }

  get currentTitle(): TabTitle {
    return TAB_TITLES[this.tabIndex];
  }

  /** The tab bar settled on `index`: a tab with nothing loaded loads now. */
  _handleTabBar(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.tabIndex = index;
    const list = this.noticeMap.get(TAB_TITLES[index]);
    if (list === undefined || list.length === 0) void this.onRefresh();
  }

  /** Pull-down: page 0 of the tab (the current one by default) replaces its list. */
  onRefresh(index: number = this.tabIndex): Promise<void> {
    const title = TAB_TITLES[index];
    this.pageIndexes.set(title, 0);
    return this.requestNoticeList(true, 0, index + 1, title);
  }

  /** Pull-up: the next page of the current tab is added to its list. */
  onLoadMore(): Promise<void> {
    const title = this.currentTitle;
    const page = (this.pageIndexes.get(title) ?? 0) + 1;
    this.pageIndexes.set(title, page);
    return this.requestNoticeList(false, page, this.tabIndex + 1, title);
  }

  async requestNoticeList(
    isRefresh: boolean,
    page: number,
    calendarPlanType: number,
    title: TabTitle,
  ): Promise<void> {
    runInAction(() => this.listStates.set(title, isRefresh ? 'refreshing' : 'loading'));
    try {
      const list = await this.deps.conferenceApi.searchNoticeList(
        calendarPlanType,
        this.end,
        page,
        this.project.id ?? '',
        this.start,
      );
      runInAction(() => {
        if (isRefresh) {
          this.noticeMap.set(title, list);
          this.listStates.set(title, 'refreshCompleted');
        } else {
          const shown = this.noticeMap.get(title);
          if (shown !== undefined) this.noticeMap.set(title, [...shown, ...list]);
          this.listStates.set(title, list.length === 0 ? 'noMoreData' : 'loadCompleted');
        }
      });
    } catch (error) {
      runInAction(() => this.listStates.set(title, isRefresh ? 'refreshFailed' : 'loadFailed'));
      reportFailure(this.deps.handleFailure, error);
    }
  }

  /** "筛选": a new range reloads the current tab; cancelling changes nothing. */
  async showDateSelect(): Promise<void> {
    const last = new Date(this.deps.clock.now());
    const range = await this.deps.pickRange({ start: this.start, end: this.end }, FIRST_DAY, last);
    if (range === undefined) return;
    runInAction(() => {
      this.start = range.start;
      this.end = range.end;
      this.rangeChosen = true;
    });
    await this.onRefresh();
  }

  /** The range shown on the page, as "2024-03-01 至 2024-03-05". */
  get rangeText(): string {
    return `${dayText(this.start)} 至 ${dayText(this.end)}`;
  }

  /** The range line's "清除": back to the last ten days up to now, reloaded. */
  async clearRange(): Promise<void> {
    runInAction(() => {
      ({ start: this.start, end: this.end } = defaultRange(this.deps.clock.now()));
      this.rangeChosen = false;
    });
    await this.onRefresh();
  }

  /**
   * Opens the add screen; after an add (a memo for today) it is confirmed, its type's tab shows
   * and reloads a moment later, the range first moved to reach today when it ended before.
   */
  async onTapAdd(type: NoticeType): Promise<void> {
    const added = await this.deps.openAdd(this.project, type);
    if (added !== 1 && added !== 2) return;
    const now = this.deps.clock.now();
    const today = dayText(new Date(now));
    const outside = today < dayText(this.start) || today > dayText(this.end);
    runInAction(() => {
      this.tabIndex = added - 1;
      if (!outside) return;
      this.end = new Date(now);
      if (today < dayText(this.start)) this.start = defaultRange(now).start;
    });
    void this.deps.toasts.showSuccess(outside ? ADDED_RANGE_MOVED_TEXT : ADDED_TEXT);
    const handle = this.deps.clock.setTimeout(() => {
      this.timers.delete(handle);
      void this.onRefresh(added - 1);
    }, ADD_REFRESH_DELAY_MS);
    this.timers.add(handle);
  }
}
