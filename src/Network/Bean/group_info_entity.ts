import { defineRecord, field } from './kit';

/** One tourist of the group (item of touristList). */
export class GroupInfoTouristlist extends defineRecord({
  touristFamilyPinyin: field.text,
  touristLastPinyin: field.text,
  createTime: field.integer,
  touristName: field.text,
  touristBirthday: field.text,
  touristPassport: field.text,
  touristPhone: field.text,
  relationId: field.text,
  passportAddress: field.text,
  touristSex: field.integer,
}) {}

/** One leg of the itinerary (item of strokeList). */
export class GroupInfoStrokelist extends defineRecord({
  brandName: field.text,
  strokeId: field.text,
  cityCode: field.text,
  strokeName: field.text,
  travelName: field.text,
  brandTravelName: field.text,
  relationId: field.text,
  mailStatus: field.integer,
  strokeStartTime: field.text,
  isSpringSftp: field.integer,
  cityName: field.text,
  createTime: field.integer,
  strokeType: field.integer,
  countryCode: field.text,
  sftpStatus: field.integer,
  strokeEndTime: field.text,
  sendStatus: field.integer,
  countryName: field.text,
}) {}

/**
 * One tour group with its leader, tourists and itinerary legs; reply of
 * "assemble/v1/travel/getGroupInfo".
 */
export class GroupInfoEntity extends defineRecord({
  msg: field.text,
  code: field.integer,
  leaderPassport: field.text,
  leaderSex: field.integer,
  leaderUserId: field.text,
  touristList: field.records(GroupInfoTouristlist),
  romeAircraftFlights: field.text,
  leaderNamePin: field.text,
  strokeList: field.records(GroupInfoStrokelist),
  tourId: field.text,
  travelId: field.text,
  isRomeAirport: field.integer,
  leaderSurnamePin: field.text,
  tourEndTime: field.text,
  travelName: field.text,
  leaderPhone: field.text,
  tourNum: field.text,
  tourName: field.text,
  setOutCityId: field.text,
  touristNum: field.integer,
  tourStartTime: field.text,
  contactList: field.emptyList,
  createTime: field.integer,
  leaderName: field.text,
  tourStatus: field.integer,
}) {}
