import type { ReactNode } from 'react';
import { SignedImage } from '../common/signedImage';
import { UploadIdCard, UploadIdCardInfo, UploadPassport } from '../app/pages';
import type { CertificateEntity } from '../Network/Bean/certificate_entity';
import type { BuildContext } from '../platform/navigator';
import { CertificateType } from './orderTotals';
import styles from './order.module.css';

/** Opens the document page of `kind`; resolves with the document it hands back, if any. */
export function openDocumentPage(
  context: BuildContext,
  kind: CertificateType,
  doc: CertificateEntity,
  receiverName: string | null | undefined,
): Promise<CertificateEntity | undefined> {
  const nav = context.navigator;
  const filled = doc.licenseNumber != null;
  switch (kind) {
    case CertificateType.CertificateType_IdCard:
      return filled
        ? nav.push(
            <UploadIdCard
              name={doc.name}
              licenseNumber={doc.licenseNumber}
              frontImg={doc.frontImg}
              backImg={doc.backImg}
            />,
          )
        : nav.pushNamed('/uploadIdCard');
    case CertificateType.CertificateType_Passport:
      return filled
        ? nav.push(
            <UploadPassport name={doc.name} licenseNumber={doc.licenseNumber} frontImg={doc.frontImg} />,
          )
        : nav.pushNamed('/uploadPassport');
    case CertificateType.CertificateType_IdCardInfo:
      return nav.push(
        filled ? (
          <UploadIdCardInfo name={doc.name} licenseNumber={doc.licenseNumber} />
        ) : (
          <UploadIdCardInfo name={receiverName ?? ''} />
        ),
      );
    default:
      return Promise.resolve(undefined);
  }
}

const EMPTY_TEXT: Readonly<Record<number, [string, string]>> = {
  1: ['请上传身份证正反面', '点击上传'],
  2: ['请上传护照首页', '点击上传'],
  3: ['请填写身份证信息', '点击填写'],
};

/** The document bar of a mail order's header card; nothing when no document is needed. */
export function certificateBar(kind: CertificateType, doc: CertificateEntity, onTap: () => void): ReactNode {
  if (kind === CertificateType.CertificateType_Normal) return null;
  const button = (text: string) => (
    <button type="button" className={styles.certBarBtn} onClick={onTap}>
      {text}
    </button>
  );
  if (doc.licenseNumber == null) {
    const [text, action] = EMPTY_TEXT[kind];
    return (
      <div className={styles.certBar}>
        <div className={styles.certBarRow}>
          <span>{text}</span>
          {button(action)}
        </div>
      </div>
    );
  }
  const label = kind === CertificateType.CertificateType_Passport ? '护照号：' : '身份证号：';
  return (
    <div className={styles.certBar}>
      <div className={styles.certBarRow}>
        <div className={styles.certBarLeft}>
          <div>{label + doc.licenseNumber}</div>
          {kind !== CertificateType.CertificateType_IdCardInfo && doc.frontImg ? (
            <SignedImage address={doc.frontImg} className={styles.certBarPhoto} />
          ) : null}
        </div>
        {button('重新填写')}
      </div>
    </div>
  );
}
