/*
 * Describes the reply that lists a leader's contracts, with one row record per contract inside the
 * kit's unpaged list envelope.
 */
import { defineRecord, field, UnpagedList } from './kit';

/** One of the leader's contracts. */
export class ContractListPagedata extends defineRecord({
  uid: field.text,
  createTime: field.integer,
  contractType: field.integer,
  imageUrl: field.text,
  dossier: field.text,
  id: field.text,
  type: field.integer,
  status: field.integer,
  contractName: field.text,
}) {}

export class ContractListEntity extends defineRecord(UnpagedList(ContractListPagedata)) {}
