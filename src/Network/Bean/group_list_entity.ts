import { defineRecord, field, RowPage } from './kit';

/** One tour group (item of pageData). */
export class GroupListPagedata extends defineRecord({
  periodNum: field.integer,
  tourEndTime: field.text,
  osmanSendStatus: field.integer,
  leaderPassport: field.text,
  leaderUserId: field.text,
  travelName: field.text,
  leaderPhone: field.text,
  tourNum: field.text,
  tourName: field.text,
  userId: field.text,
  touristNum: field.integer,
  registeredNum: field.integer,
  tourStartTime: field.text,
  romeAircraftFlights: field.text,
  leaderNamePin: field.text,
  createTime: field.integer,
  leaderName: field.text,
  springSendStatus: field.integer,
  tourId: field.text,
  travelId: field.text,
  isRomeAirport: field.integer,
  sendStatus: field.integer,
  tourStatus: field.integer,
}) {}

/** One page of the leader's tour groups; reply of "assemble/v1/travel/getGroupList". */
export class GroupListEntity extends defineRecord(RowPage(GroupListPagedata)) {}
