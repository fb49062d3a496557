/*
 * Declares a meeting record and the two child records it holds as lists. The child tables stand
 * first because f.list takes them as values while the module loads. An element that does not
 * convert empties its own list but not the other.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

export const MeetingSysRegularPhotoTable = defineRecord('MeetingSysRegularPhoto', {
  id: f.string,
  regularMeetingId: f.string,
  photo: f.string,
  enable: f.bool,
});
export type MeetingSysRegularPhoto = RecordOf<typeof MeetingSysRegularPhotoTable>;

/** One attendee of a meeting. */
export const MeetingSysRegularUserTable = defineRecord('MeetingSysRegularUser', {
  id: f.string,
  userId: f.string,
  regularMeetingId: f.string,
});
export type MeetingSysRegularUser = RecordOf<typeof MeetingSysRegularUserTable>;

/** A regular (shift) meeting, request and answer. */
export const MeetingEntityTable = defineRecord('MeetingEntity', {
  sysRegularMeetingPhoto: f.list(MeetingSysRegularPhotoTable),
  sysRegularMeetingUser: f.list(MeetingSysRegularUserTable),
  id: f.string,
  projectId: f.string,
  regularMeetingContent: f.string,
  companyRegulationsContent: f.string,
  latitude: f.string,
  longitude: f.string,
  createUserId: f.string,
  meetingTime: f.string,
});
/**
 * meetingTime is a string field, so it is typed as text, not as a Date.
 */
export type MeetingEntity = RecordOf<typeof MeetingEntityTable>;
