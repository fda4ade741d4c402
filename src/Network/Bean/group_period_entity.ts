import { defineRecord, field } from './kit';

/** One tourist of the visit (item of touristList). */
export class TouristList extends defineRecord({
  touristFirstName: field.text,
  touristLastName: field.text,
  touristPassport: field.text,
}) {}

/**
 * The visit of one group at one shop as registered with the audit service, with its tourists; reply of
 * "travel/v1/qv/getQVVisitePeriod" and, for a head shop, "travel/v1/qv/getHeadShopGroupInfo".
 */
export class GroupPeriodEntity extends defineRecord({
  agenceName: field.text,
  brandName: field.text,
  code: field.integer,
  groupId: field.text,
  guideId: field.text,
  guideNamePin: field.text,
  guidePassport: field.text,
  guideSurNamePin: field.text,
  msg: field.text,
  touristList: field.records(TouristList),
  touristNum: field.integer,
  visiteEndTime: field.text,
  visiteNO: field.text,
  visiteName: field.text,
  visiteStartTime: field.text,
  agenceId: field.text,
  tavroGroupSendId: field.text,
}) {}
