/*
 * Declares two record tables and derives their types from them. The photo table comes first
 * because the minutes table takes it as a value when the module loads. In the photo list, one
 * element that does not convert makes the whole list read as empty.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

export const SysConferencePhotoTable = defineRecord('SysConferencePhoto', {
  id: f.string,
  photo: f.string,
  chamberOfCommerceMinutesId: f.string,
  enable: f.bool,
});
export type SysConferencePhoto = RecordOf<typeof SysConferencePhotoTable>;

/** Minutes of a consultation with the customer, with the full address of the place. */
export const ConferenceEntityTable = defineRecord('ConferenceEntity', {
  sysChamberOfCommerceMinutesPhoto: f.list(SysConferencePhotoTable),
  id: f.string,
  userId: f.string,
  projectId: f.string,
  visitingCustomersName: f.string,
  latitude: f.string,
  longitude: f.string,
  content: f.string,
  updated: f.string,
  purposeOfTheVisit: f.string,
  tAddress: f.string,
  country: f.string,
  province: f.string,
  city: f.string,
  district: f.string,
  street: f.string,
  streetNum: f.string,
  cityCode: f.string,
  adCode: f.string,
  poiName: f.string,
  aoiName: f.string,
});
/**
 * All fields are optional: none is required or has a default.
 */
export type ConferenceEntity = RecordOf<typeof ConferenceEntityTable>;
