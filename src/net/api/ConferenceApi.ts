import { toJson } from '@/entity/conversion/JsonConvert';
import { ConferenceEntityTable, type ConferenceEntity } from '@/entity/meeting/ConferenceEntity';
import { NoticeEntityTable, type NoticeEntity } from '@/entity/meeting/NoticeEntity';
import { listAnswer, recordAnswer } from '@/net/api/answers';
import { fillPath, RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';
import { dateTimeText } from '@/utils/dateTimeText';

/** Memos are asked for in pages of this size. */
const NOTICE_PAGE_SIZE = 20;

/** A local date as the memo list's path carries it: 2024-03-05. */
const dayText = (date: Date): string => dateTimeText(date).slice(0, 10);

export class ConferenceApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  /** Files conference minutes. */
  async createConference(entity: ConferenceEntity): Promise<ConferenceEntity> {
    const body = await this.http.post(RZApi.createConference, {
      body: toJson(ConferenceEntityTable, entity),
    });
    return recordAnswer(body, 'ConferenceEntity');
  }

  /** The project's latest minutes; undefined when the project has none (an empty answer). */
  async getLastConference(projectId: string): Promise<ConferenceEntity | undefined> {
    const body = await this.http.get(fillPath(RZApi.lastConference, { projectId }));
    if (body === undefined || body === null || body === '') return undefined;
    return recordAnswer(body, 'ConferenceEntity');
  }

  /** Adds a calendar memo. */
  async addNotice(entity: NoticeEntity): Promise<NoticeEntity> {
    const body = await this.http.post(RZApi.noticeAdd, { body: toJson(NoticeEntityTable, entity) });
    return recordAnswer(body, 'NoticeEntity');
  }

  /** One page (counted from 0) of the project's memos of a type between two days. */
  async searchNoticeList(
    calendarPlanType: number,
    end: Date,
    page: number,
    projectId: string,
    start: Date,
  ): Promise<NoticeEntity[]> {
    const path = fillPath(RZApi.noticeList, {
      projectId,
      start: dayText(start),
      end: dayText(end),
      limit: NOTICE_PAGE_SIZE,
      page,
      calendarPlanType,
    });
    return listAnswer(await this.http.get(path), 'NoticeEntity');
  }
}
