import { defineRecord, field } from './kit';

// The home and start advertisements have the same keys but are classes of their own.
const advertisementKeys = () => ({
  /** 1 store, 2 goods, 3 news article, 4 web page, 5 shared store, 6 shared goods. */
  jumpType: field.integer,
  image: field.text,
  startTime: field.integer,
  endTime: field.integer,
  jumpId: field.text,
  url: field.text,
});

/** An advertisement shown as a dialog on the home screen. */
export class AdvertisingHomeadvertising extends defineRecord(advertisementKeys()) {}

/** A start-screen advertisement. */
export class AdvertisingAdvertising extends defineRecord(advertisementKeys()) {}

export class AdvertisingEntity extends defineRecord({
  msg: field.text,
  homeAdvertising: field.records(AdvertisingHomeadvertising),
  code: field.integer,
  advertising: field.records(AdvertisingAdvertising),
}) {}
