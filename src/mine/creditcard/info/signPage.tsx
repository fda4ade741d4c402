/*
 * Collects six handwritten characters, a signature and a consent tick, then uploads the seven
 * images and records them in one request. Each capture goes through the platform channel and puts
 * a local image path into slots, where positions 0 to 5 are the characters and 6 is the signature.
 * Saving first checks that everything is there and then hands over to UploadChainState, which
 * calls uploadFile for slots without an address and commitAddresses once none is left. Slot order
 * therefore ties together the boxes on screen, the prompts and the arguments of the final request.
 */
import { BlueBtn } from '../../../common/blueBtn';
import { SeparatorLine } from '../../../common/separatorLine';
import { TavroCheckBox } from '../../../common/tavroCheckBox';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import { ApiInterfaceUpload } from '../../../Network/BLL/uploadBLL';
import { hSign, vSign } from '../../../platform/leaderChannel';
import { log } from '../../../platform/log';
import { nativeToast } from '../../../platform/nativeToast';
import { usePageState } from '../../../platform/pageState';
import { u } from '../../../platform/scale';
import { Screen } from '../../../platform/screen';
import declaration from './declaration.txt?raw';
import interestClause from './interestClause.txt?raw';
import { failureText, filled, UploadChainState, type ChainSlot } from './uploadChain';
import creditcardStyles from '../creditcard.module.css';
import creditPhotosStyles from './creditPhotos.module.css';

/** The six characters written by hand, in slot and upload order; the signature is slot 6. */
export const CHARACTERS = ['阅', '读', '知', '晓', '愿', '意'] as const;
/**
 * Equals the length of CHARACTERS, the position right after the last character. Adding a character
 * would shift it, along with the length of slots and the arguments in commitAddresses.
 */
export const SIGNATURE_SLOT = 6;

/** "确认并签字": the declaration, six handwritten characters, the signature and the consent. */
export function SignPage() {
  return usePageState(SignPageState, {});
}

export class SignPageState extends UploadChainState<string> {
  /**
   * Gates saving only; the tick is not part of the request that records the addresses.
   */
  consent = false;
  /** Local image addresses, as the channel answered them. */
  slots: ChainSlot<string>[] = Array.from({ length: 7 }, () => ({}));

  showToast(message: string): void {
    nativeToast(message);
  }

  /** The character's image path; none when cancelled or after a platform failure. */
  async vSignShow(character: string): Promise<string | undefined> {
    const path = await vSign(character);
    log('签字:' + String(path));
    return path || undefined;
  }

  /** The signature's path; '' when cancelled; none after a platform failure. */
  async hSignShow(): Promise<string | undefined> {
    const path = await hSign();
    log('横屏签字:' + String(path));
    // Returned as it came, unlike in vSignShow, because writeSignature treats '' and undefined
    // differently.
    return path;
  }

  async writeCharacter(slot: number): Promise<void> {
    const path = await this.vSignShow(CHARACTERS[slot]);
    // The slot gets a new object, not just a new file. That drops the address of an earlier
    // upload, so the next save uploads the new writing instead of reusing the old address.
    if (path && this.mounted) this.setState(() => (this.slots[slot] = { file: path }));
  }

  async writeSignature(): Promise<void> {
    const path = await this.hSignShow();
    // A cancel keeps the signature; a platform failure empties the box.
    if (path === '' || !this.mounted) return;
    // An undefined path gives { file: undefined }, which filled() counts as empty, so saving asks
    // for the signature again.
    this.setState(() => (this.slots[SIGNATURE_SLOT] = { file: path }));
  }

  /** A failure of the call other than the platform's ends the capture with the page unchanged. */
  capture(run: () => Promise<void>): void {
    // Click handlers don't wait for the promise, so a rejection has to be caught here or it would
    // go unhandled.
    void run().catch((e: unknown) => log('签字失败' + failureText(e)));
  }

  /**
   * Reports one problem at a time: characters in slot order, then the signature, then the consent.
   * The chain relies on these checks, since it reads the file of any slot that has no address.
   */
  saveAction(): void {
    // findIndex gives -1 when all are filled, and 0 is a real slot, hence the >= 0 test below.
    // With slots 0 and 1 written and 2 empty, missing is 2 and the toast asks for '知'.
    const missing = CHARACTERS.findIndex((_, i) => !filled(this.slots[i]));
    if (missing >= 0) return this.showToast(`请签写"${CHARACTERS[missing]}"字`);
    if (!filled(this.slots[SIGNATURE_SLOT])) return this.showToast('请签字');
    if (!this.consent) return this.showToast('请同意申请牡丹信用卡');
    this.startChain();
  }

  /**
   * Called by the chain for one slot at a time. The requestUrl it resolves with is stored as that
   * slot's address and later passed to commitAddresses.
   */
  uploadFile(file: string): Promise<string> {
    return ApiInterfaceUpload.aliAuthNet(this.context, file, { isSerect: true, suffix: 'png' }).then(
      (r) => r.requestUrl,
    );
  }

  commitAddresses(a: string[]) {
    // The arguments are positional: a[0] to a[5] are the characters in the order of CHARACTERS,
    // and a[6] is the signature. Reordering the slots would record images under the wrong
    // character.
    return ApiInterface.uploadSignatureNet(this.context, a[0], a[1], a[2], a[3], a[4], a[5], a[6]);
  }

  characterBox(slot: number) {
    // Drawn from the local file, not the uploaded address, so the box looks the same before and
    // after an upload.
    const image = this.slots[slot].file;
    return (
      <span className={creditPhotosStyles.creditSignChar}>
        <span className={creditPhotosStyles.creditSignCharLabel}>{CHARACTERS[slot]}</span>
        <button
          type="button"
          className={creditPhotosStyles.creditSignFrame}
          aria-label={`签写${CHARACTERS[slot]}`}
          style={{ width: u(25), height: u(32) }}
          onClick={() => this.capture(() => this.writeCharacter(slot))}
        >
          {image && <img src={image} alt={CHARACTERS[slot]} />}
        </button>
      </span>
    );
  }

  dashed() {
    return <SeparatorLine height={1} color="#000" className={creditPhotosStyles.creditSignDashed} />;
  }

  /**
   * The boxes sit inside the sentence the applicant completes, so slots 0 to 5 must appear in
   * reading order: 阅读, 知晓, 愿意.
   */
  build() {
    const signature = this.slots[SIGNATURE_SLOT].file;
    return (
      <Screen
        title="确认并签字"
        className={`${creditPhotosStyles.creditPhotoPage} ${creditPhotosStyles.creditSignPage}`}
      >
        <div className={creditPhotosStyles.creditSignBody}>
          <div className={creditPhotosStyles.creditSignHeading}>
            <span className={creditPhotosStyles.creditSignDot} />
            申请人声明
          </div>
          <p className={creditPhotosStyles.creditSignDeclaration}>{'\u3000\u3000' + declaration}</p>
          {this.dashed()}
          <div className={creditPhotosStyles.creditSignHints}>
            <div>* 请点击下方方块，签写对应文字</div>
            <div>* 签字请用中文简体 字迹确保工整清晰</div>
          </div>
          <div className={creditPhotosStyles.creditSignTitle}>申请人声明</div>
          <div className={creditPhotosStyles.creditSignSentence}>
            <div>
              本人已{this.characterBox(0)}
              {this.characterBox(1)}全部申请材料，
            </div>
            <div>
              充分了解并清楚{this.characterBox(2)}
              {this.characterBox(3)}该信用卡
            </div>
            <div>
              产品的相关信息，{this.characterBox(4)}
              {this.characterBox(5)}遵守领用
            </div>
            <div>合同（协议）的各项规则。</div>
          </div>
          {this.dashed()}
          <div className={creditPhotosStyles.creditSignConsent}>
            <TavroCheckBox
              value={this.consent}
              label="同意特殊计息条款"
              changeValue={() => this.setState(() => (this.consent = !this.consent))}
            />
            <p>{interestClause}</p>
          </div>
          {this.dashed()}
          <div className={creditPhotosStyles.creditSignName}>
            <span>申请人签名：</span>
            <button
              type="button"
              aria-label="申请人签名"
              className={
                signature
                  ? `${creditPhotosStyles.creditSignBox} ${creditPhotosStyles.signed}`
                  : creditPhotosStyles.creditSignBox
              }
              style={{ width: u(180), height: u(35) }}
              onClick={() => this.capture(() => this.writeSignature())}
            >
              {signature ? <img src={signature} alt="签名" /> : '点击签名'}
            </button>
          </div>
          {this.dashed()}
          <BlueBtn
            label="保存"
            margin={25}
            className={creditcardStyles.creditSave}
            onTap={() => this.saveAction()}
          />
        </div>
      </Screen>
    );
  }
}
