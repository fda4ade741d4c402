/*
 * Puts the values the OCR read into an editable form and passes the corrected ones on to the final
 * form. Starting the page copies the OCR item into the fields inherited from PassportFormState,
 * whose rows the leader then edits. Confirming gathers the fields as they stand, together with the
 * photo's address, the member number and the passport id, into one bean for the next page. When
 * the record has no item, the rows start blank and a notice asks the leader to fill them in.
 */
import type { ReactNode } from 'react';
import { BlueBtn } from '../../../common/blueBtn';
import { PassportConfirmBean } from '../../../Network/Bean/passport_confirm_bean';
import type { PassportOcrEntity } from '../../../Network/Bean/passport_ocr_entity';
import { cameraPlatform } from '../../../platform/camera';
import { usePageState } from '../../../platform/pageState';
import { u } from '../../../platform/scale';
import { Screen } from '../../../platform/screen';
import { PassportCertFinal } from './passportCertFinal';
import { PassportFormState, sexOf } from './passportFields';
import styles from './passportCert.module.css';

export interface OCRResultPageProps {
  passportModel: PassportOcrEntity;
  filePath: string;
  /** The photo's address in object storage. */
  imgUrl: string;
  springVip: string;
}

/** What the OCR read, for the leader to check and correct. */
export function OCRResultPage(props: OCRResultPageProps) {
  return usePageState(OCRResultPageState, props);
}

export class OCRResultPageState extends PassportFormState<OCRResultPageProps> {
  /**
   * Stays undefined until the camera platform has turned filePath into an address the image
   * element can load.
   */
  imageSrc?: string;
  /** The record carried no item to fill the rows from. */
  noItem = false;

  override initState(): void {
    // Both data and item may be missing; either way item is undefined and the fallbacks below
    // apply.
    const item = this.props.passportModel.data?.item;
    this.setState(() => {
      this.noItem = item == null;
      // Mind the pairing: enFir fills the last name and enSen the first name.
      this.lastName.text = item?.enFir ?? '';
      this.firstName.text = item?.enSen ?? '';
      this.passport.text = item?.cardno ?? '';
      // Only an exact 男 passes true. Another text or a missing value passes false, so the row
      // still gets a value, which the leader can correct.
      this.sex = sexOf(item?.sexCH === '男');
      // Turns a null from the record into undefined, the unset value of this field; the next line
      // does the same.
      this.birthday = item?.birthday ?? undefined;
      this.validity = item?.validPeriod ?? undefined;
    });
    void cameraPlatform().then((p) => {
      this.setState(() => (this.imageSrc = p.imageSrc(this.props.filePath)));
    });
  }

  /** The values of this moment, unchecked, to a new final form. */
  confirmAction(): void {
    // Built anew on each tap, so after coming back and correcting a row, the next confirmation
    // carries the new values.
    const bean = new PassportConfirmBean({
      firstName: this.firstName.text,
      lastName: this.lastName.text,
      sex: this.sex.value,
      passport: this.passport.text,
      passportUrl: this.props.imgUrl,
      springVip: this.props.springVip,
      effectiveTime: this.validity,
      birthday: this.birthday,
      passportId: this.props.passportModel.passportId ?? undefined,
    });
    void this.context.navigator.push(<PassportCertFinal passportBean={bean} />, {
      name: 'PassportCertFinal',
    });
  }

  /**
   * The photo stays above the rows so that they can be compared with it. It has a fixed height and
   * appears once its source is known.
   */
  build(): ReactNode {
    return (
      <Screen title="识别结果" className="passport-ocr">
        {this.imageSrc !== undefined && (
          <img className={styles.ocrPhoto} src={this.imageSrc} alt="护照照片" style={{ height: 205 }} />
        )}
        {this.noItem && <div className={styles.ocrEmpty}>未能识别护照信息，请核对并填写</div>}
        {this.rows()}
        <div className={styles.ocrNote}>
          <span className={styles.ocrNoteIcon} aria-hidden="true">
            i
          </span>
          请仔细核对信息，确保无误后点击确认！
        </div>
        <BlueBtn label="确认" margin={25} onTap={() => this.confirmAction()} style={{ marginTop: u(20) }} />
      </Screen>
    );
  }
}
