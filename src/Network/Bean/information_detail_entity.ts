import { defineRecord, field } from './kit';

export class InformationDetailEntity extends defineRecord({
  msg: field.text,
  image: field.text,
  code: field.integer,
  /** Address of the article's web page. */
  link: field.text,
  id: field.text,
  title: field.text,
  type: field.text,
}) {}
