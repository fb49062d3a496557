import type { AppServices } from '@/logic/AppServices';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { User } from '@/entity/account/User';
import { type UserInfo, userInfoOf } from '@/entity/account/UserInfo';
import { loadPinyinKey, type PinyinKey } from '@/page/member/pinyinKey';
import { BaseLogic } from '@/route/BaseLogic';
import type { MemberArgs } from '@/route/RouteTypes';

/** What the member picker talks to; tests give the stand-in's service and an in-memory store. */
export interface MemberDeps extends AppServices {
  /** The project's members from the server. */
  fetchMembers: (projectId: string) => Promise<User[]>;
  /** The member list last stored for the project, or undefined. */
  storedMembers: (projectId: string) => User[] | undefined;
  /** Replaces the stored member list of the project. */
  storeMembers: (projectId: string, users: User[]) => Promise<void>;
  /** Whether a mobile or Wi-Fi network is up. */
  isConnected: () => Promise<boolean>;
  /** Closes the picker with the ticked members, or with nothing. */
  leave: (result?: UserInfo[]) => void;
}

/** The pull-down refresh: running, or how the last one ended. */
export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Something that can be scrolled to its end: the ticked-members grid while it is on screen. */
export interface EndScroller {
  scrollToEnd(): void;
}

export const FIRST_LOAD_NEEDS_NETWORK = '首次获取项目成员需要网络';

/**
 * The member picker: the project's members (online from the server and kept for offline use),
 * in pinyin order, and the ones the user ticks, in the order they were ticked.
 */
export class MemberLogic extends BaseLogic {
  projectId = '';
  members: UserInfo[] = [];
  userList: UserInfo[] = [];
  selectedList: UserInfo[] = [];
  refreshState: RefreshState = 'idle';
  private loaded = false;
  private grid: EndScroller | undefined = undefined;
  /** The pinyin sort key, once loaded (its dictionary loads with the first list). */
  private pinyinKey: PinyinKey | undefined = undefined;

  constructor(
    private readonly args: MemberArgs,
    private readonly deps: MemberDeps,
  ) {
    super();
    makeObservable(this, {
      userList: observable.ref,
      selectedList: observable.ref,
      refreshState: observable,
      addMember: action,
      removerMember: action,
      selectAll: action,
    });
  }

  override onInit(): void {
    const { projectId, members } = this.args;
    this.projectId = projectId;
    if (members !== undefined) this.members = members;
  }

  /** The list loads when the screen first shows, as a pull-down would load it. */
  override async onReady(): Promise<void> {
    await this.requestUserList();
  }

  override onClose(): void {
    this.grid = undefined;
    runInAction(() => (this.refreshState = 'idle'));
  }

  get refreshing(): boolean {
    return this.refreshState === 'refreshing';
  }

  /**
   * Loads the members: from the server when online (and stores them), else the stored list.
   * The first load ticks the members handed in; a reload keeps the current ticks, by member id,
   * on the new items (members who left the project drop out).
   */
  async requestUserList(): Promise<void> {
    runInAction(() => (this.refreshState = 'refreshing'));
    // The dictionary loads while the members do; a failure is told where the list is sorted.
    const keyLoad = loadPinyinKey();
    keyLoad.catch(() => undefined);
    try {
      let users: User[];
      if (await this.deps.isConnected()) {
        users = await this.deps.fetchMembers(this.projectId);
        await this.deps.storeMembers(this.projectId, users);
      } else {
        users = this.deps.storedMembers(this.projectId) ?? [];
        if (users.length === 0) {
          void this.deps.toasts.showError(FIRST_LOAD_NEEDS_NETWORK);
          runInAction(() => (this.refreshState = 'failed'));
          return;
        }
      }
      const list = users.map(userInfoOf);
      this.pinyinKey = await keyLoad;
      const ticked = this.loaded ? this.selectedList : this.members;
      runInAction(() => {
        this.selectedList = sameMembers(ticked, list);
        this.userList = this._sortMember(list);
        this.loaded = true;
        this.refreshState = 'completed';
      });
      this.update();
    } catch (error) {
      runInAction(() => (this.refreshState = 'failed'));
      void this.deps.handleFailure(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /**
   * Sorts the list in place by the pinyin of each name, in character-code order. The pinyin key
   * loads with the first list (`requestUserList`); before that there is no order to give.
   */
  _sortMember(list: UserInfo[]): UserInfo[] {
    const pinyinKey = this.pinyinKey;
    if (pinyinKey === undefined) throw new Error('成员排序的拼音字典尚未载入');
    const keys = new Map(list.map((item) => [item, pinyinKey(item.name)]));
    return list.sort((a, b) => {
      const x = keys.get(a) ?? '';
      const y = keys.get(b) ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  isSelected(item: UserInfo): boolean {
    return this.selectedList.includes(item);
  }

  addMember(item: UserInfo): void {
    if (this.selectedList.includes(item)) return;
    this.selectedList = [...this.selectedList, item];
    this.update();
    this.grid?.scrollToEnd();
  }

  removerMember(item: UserInfo): void {
    this.selectedList = this.selectedList.filter((one) => one !== item);
    this.update();
    this.grid?.scrollToEnd();
  }

  /** Every member ticked, in list order; what was ticked before is replaced. */
  selectAll(): void {
    this.selectedList = [...this.userList];
    this.update();
  }

  /** "确认": closes with the ticked members. */
  confirm(): void {
    this.deps.leave([...this.selectedList]);
  }

  /** The grid the page shows while something is ticked; undefined when it leaves the screen. */
  attachGrid(grid: EndScroller | undefined): void {
    this.grid = grid;
  }
}

/** The items of `list` for the given members, in their order, each item once. */
function sameMembers(members: readonly UserInfo[], list: readonly UserInfo[]): UserInfo[] {
  const picked: UserInfo[] = [];
  for (const member of members) {
    for (const item of list) {
      if (item.id === member.id && !picked.includes(item)) picked.push(item);
    }
  }
  return picked;
}
