/*
 * Posts a meeting record as its table's JSON map and reads the answer back as the same kind of
 * record, rejecting when the body is not an object.
 */
import { toJson } from '@/entity/conversion/JsonConvert';
import { MeetingEntityTable, type MeetingEntity } from '@/entity/meeting/MeetingEntity';
import { recordAnswer } from '@/net/api/answers';
import { RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';

export class MeetingApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  /** Files a regular (morning) meeting. */
  async createMeeting(entity: MeetingEntity): Promise<MeetingEntity> {
    const body = await this.http.post(RZApi.meetingCreate, {
      body: toJson(MeetingEntityTable, entity),
    });
    return recordAnswer(body, 'MeetingEntity');
  }
}
