/**
 * The consignee document chosen for a mail order: filled by the certificate pages or from a row of
 * the upload history, and kept by the order preview until the order is placed. Not a reply record.
 */
export class CertificateEntity {
  /** Front photo: ID-card front or passport first page; null for ID-card information only. */
  frontImg: string | null = null;
  /** Back photo of the ID card; null otherwise. */
  backImg: string | null = null;
  /** ID-card or passport number; null means no document has been given yet. */
  licenseNumber: string | null = null;
  /** Id of the document record when it was picked from the upload history. */
  certificateId: string | null = null;
  name: string | null = null;
}
