import { AccountApi } from '@/net/api/AccountApi';
import { AppApi } from '@/net/api/AppApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { ConferenceApi } from '@/net/api/ConferenceApi';
import { MeetingApi } from '@/net/api/MeetingApi';
import { PatrolApi } from '@/net/api/PatrolApi';
import { PatrolLineApi } from '@/net/api/PatrolLineApi';
import { ProblemApi } from '@/net/api/ProblemApi';
import { ProjectApi } from '@/net/api/ProjectApi';
import { ScheduleApi } from '@/net/api/ScheduleApi';

let shared: RZRepositoryProxy | undefined;

/**
 * Hands out the service objects. There is one for the process: constructing it again answers the
 * same one. The services hold no state, so every accessor builds a fresh one.
 */
export class RZRepositoryProxy {
  constructor() {
    if (shared !== undefined) return shared;
    shared = this;
  }

  static get instance(): RZRepositoryProxy {
    return new RZRepositoryProxy();
  }

  get accountApi(): AccountApi {
    return new AccountApi();
  }

  get projectApi(): ProjectApi {
    return new ProjectApi();
  }

  get scheduleApi(): ScheduleApi {
    return new ScheduleApi();
  }

  get appApi(): AppApi {
    return new AppApi();
  }

  get patrolApi(): PatrolApi {
    return new PatrolApi();
  }

  get patrolLineApi(): PatrolLineApi {
    return new PatrolLineApi();
  }

  get problemApi(): ProblemApi {
    return new ProblemApi();
  }

  get meetingApi(): MeetingApi {
    return new MeetingApi();
  }

  get conferenceApi(): ConferenceApi {
    return new ConferenceApi();
  }

  get attachmentApi(): AttachmentApi {
    return new AttachmentApi();
  }
}
