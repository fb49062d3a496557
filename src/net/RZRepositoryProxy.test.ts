/*
 * Checks the two promises callers of `RZRepositoryProxy` lean on: the proxy itself is shared by
 * the whole process, while the service objects it hands out are built anew at every read. The
 * comparisons use `toBe`, which tests identity, so objects that merely look alike would not
 * satisfy the first promise nor break the second.
 */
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
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';

describe('RZRepositoryProxy', () => {
  it('is one instance for the process, however it is reached', () => {
    const first = new RZRepositoryProxy();
    expect(new RZRepositoryProxy()).toBe(first);
    expect(RZRepositoryProxy.instance).toBe(first);
  });

  it.each([
    ['accountApi', AccountApi],
    ['projectApi', ProjectApi],
    ['scheduleApi', ScheduleApi],
    ['appApi', AppApi],
    ['patrolApi', PatrolApi],
    ['patrolLineApi', PatrolLineApi],
    ['problemApi', ProblemApi],
    ['meetingApi', MeetingApi],
    ['conferenceApi', ConferenceApi],
    ['attachmentApi', AttachmentApi],
  ] as const)('%s answers a new %p each time', (accessor, type) => {
    const proxy = RZRepositoryProxy.instance;
    // Reading the getter builds a service, so the second read below must yield a different object;
    // a cached service would fail there.
    const service = proxy[accessor];
    expect(service).toBeInstanceOf(type);
    expect(proxy[accessor]).not.toBe(service);
  });
});
