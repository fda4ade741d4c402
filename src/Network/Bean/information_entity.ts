/*
 * Declares an article row and its paged reply, whose `pageData` items are built as rows.
 */
import { defineRecord, field, RowPage } from './kit';

/** One information article. */
export class InformationPagedata extends defineRecord({
  newsImage: field.text,
  newsId: field.text,
  pageviews: field.integer,
  releaseTime: field.integer,
  cityName: field.text,
  areaName: field.text,
  newsTitle: field.text,
  cityId: field.text,
  countryName: field.text,
  countryId: field.text,
  likeNum: field.integer,
  newsIntroduction: field.text,
}) {}

/**
 * Runs at load time, so the row class has to be declared above.
 */
export class InformationEntity extends defineRecord(RowPage(InformationPagedata)) {}
