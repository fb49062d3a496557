import { makeObservable, observable } from 'mobx';

import { BaseLogic } from '@/route/BaseLogic';

/** The offline patrol cache, alive for the whole process. */
export class PatrolCacheLogic<Entry = unknown> extends BaseLogic {
  list: Entry[];

  constructor(list: Entry[] = []) {
    super();
    this.list = list;
    makeObservable(this, { list: observable.shallow });
  }
}
