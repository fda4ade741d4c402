import { defineRecord, field, SimplePage } from './kit';

/** One delivery address (item of pageData). */
export class AddressListPagedata extends defineRecord({
  cityId: field.text,
  type: field.integer,
  userId: field.text,
  provinceId: field.text,
  countryId: field.text,
  addressId: field.text,
  isDefault: field.integer,
  areaId: field.text,
  cityName: field.text,
  areaName: field.text,
  phone: field.text,
  createTime: field.integer,
  name: field.text,
  postCode: field.text,
  shopId: field.text,
  countryName: field.text,
  provinceName: field.text,
  detail: field.text,
}) {}

/** One page of the leader's delivery addresses; reply of "system/v1/address/get". */
export class AddressListEntity extends defineRecord(SimplePage(AddressListPagedata)) {}
