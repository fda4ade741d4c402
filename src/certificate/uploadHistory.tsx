/*
 * Fetches the saved documents of one kind when the page opens and draws them as rows. A tap turns
 * the row into a CertificateEntity and removes the page with that entity as its result, which the
 * opener's push then receives. The `type` prop steers both the request and whether the rows carry
 * a photo.
 */
import type { ReactNode } from 'react';
import { CertificateEntity } from '../Network/Bean/certificate_entity';
import {
  CertificateHistoryEntity,
  type CertificateHistoryPagedata,
} from '../Network/Bean/certificate_history_entity';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { FadeInImage } from '../common/fadeInImage';
import { useSignedUrl } from '../common/signedImage';
import styles from './certificate.module.css';

export interface UploadHistoryProps {
  /** 1 identity card, 2 passport, 3 identity information. */
  type?: number;
}

/** "上传历史": the saved documents of one kind; a tap hands one back. */
export function UploadHistory(props: UploadHistoryProps) {
  return usePageState(_UploadHistoryState, props);
}

/** The document a saved row stands for, with its id. */
export function historyEntity(row: CertificateHistoryPagedata): CertificateEntity {
  const e = new CertificateEntity();
  e.name = row.name;
  e.licenseNumber = row.code;
  e.frontImg = row.frontImg;
  e.backImg = row.backImg;
  // The upload forms set no id on the entity they pop, so a chosen row differs from a typed
  // document by this field.
  e.certificateId = row.id;
  return e;
}

/** A saved document's front photo, faded in over the placeholder once it has loaded. */
function HistoryPhoto({ address }: { address: string | null | undefined }) {
  // The hook needs a component of its own: called straight from `_buildRow`, the number of hook
  // calls would change with the number of rows.
  return <FadeInImage src={useSignedUrl(address)} className={styles.historyPhoto} />;
}

export class _UploadHistoryState extends PageState<UploadHistoryProps> {
  rows: CertificateHistoryPagedata[] = [];

  override initState(): void {
    void this.getCertificateListNet();
  }

  async getCertificateListNet(): Promise<void> {
    // Without a type no request goes out and the list stays empty.
    if (this.props.type == null) return;
    try {
      const reply = await OrderApiInterface.getCertificateList(this.context, this.props.type);
      // The page may close while the reply is pending; such a reply is dropped before parsing.
      if (!this.mounted) return;
      const entity = CertificateHistoryEntity.fromJson(reply);
      this.setState(() => (this.rows = entity.pageData ?? []));
    } catch {
      log('-------接口错误');
    }
  }

  choose(row: CertificateHistoryPagedata): void {
    // Removal goes by this page's own entry id, and the entity is what `goHistoryList` awaits.
    this.context.navigator.remove(this.context.entryId, historyEntity(row));
  }

  _buildRow(index: number): ReactNode {
    const row = this.rows[index];
    // Identity cards (1) and passports (2) show their front photo; rows of type 3 show name and
    // number alone.
    const withPhoto = this.props.type === 1 || this.props.type === 2;
    return (
      <div key={index} className={styles.historyRow} role="button" onClick={() => this.choose(row)}>
        <div className={styles.historyName}>{row.name ?? ''}</div>
        <div className={styles.historyCode}>{row.code ?? ''}</div>
        <div className={styles.certDivider} />
        {withPhoto && <HistoryPhoto address={row.frontImg} />}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="上传历史" className={styles.certScreen}>
        <div className={styles.historyList}>{this.rows.map((_, i) => this._buildRow(i))}</div>
      </Screen>
    );
  }
}
