import type { ReactNode } from 'react';
import { BlueBtn } from '../../../common/blueBtn';
import { LoadingDialog } from '../../../common/dialog/lodingDialog';
import type { JsonMap } from '../../../Network/NetUtil';
import type { BuildContext, DialogHandle } from '../../../platform/navigator';
import { nativeToast } from '../../../platform/nativeToast';
import { PageState } from '../../../platform/pageState';
import { pickers } from '../../../platform/pickers';
import { Screen } from '../../../platform/screen';
import { draftCode, draftText, readDraft, writeDraft, type Draft } from '../../../common/creditDraft';
import styles from '../creditcard.module.css';

export { saveCardKey } from '../../../common/creditDraft';

/** The position of `code` in `codes`, or -1. */
export function indexOfCode(code: number | null | undefined, codes: readonly number[]): number {
  return code == null ? -1 : codes.indexOf(code);
}

/** A coded choice: labels shown in the wheel, codes sent to the server, in the same order. */
export interface CodedOption {
  labels: readonly string[];
  codes: readonly number[];
}

export function labelOf(option: CodedOption, code: number | null | undefined): string {
  return option.labels[indexOfCode(code, option.codes)] ?? '';
}

/** The option picker: opens at the first label; resolves with the position, none on cancel. */
export function showOptionPicker(option: CodedOption): Promise<number | undefined> {
  return pickers().option(option.labels, { title: '请选择', confirmText: '确定', cancelText: '取消' });
}

/** A text field of a form row, bound to the state's value of `name`. */
export interface FieldBinding {
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'text' | 'decimal';
}

export interface FieldWidgetOptions {
  controller?: FieldBinding;
  isLink?: boolean;
  linkTap?: () => void;
  valueStr?: string;
}

function Editor({ controller, label }: { controller?: FieldBinding; label: string }) {
  return (
    <input
      className={styles.creditInput}
      aria-label={label}
      inputMode={controller?.inputMode}
      value={controller?.value ?? ''}
      onChange={(e) => controller?.onChange(e.target.value)}
    />
  );
}

/** A form row: the label column, then an editor or, with `valueStr`, the value and a link chevron. */
export function fieldWidget(
  label: string,
  { controller, isLink, linkTap, valueStr }: FieldWidgetOptions = {},
) {
  const body =
    valueStr === undefined ? (
      <Editor controller={controller} label={label} />
    ) : (
      <>
        <span className={styles.creditValue}>{valueStr}</span>
        {isLink && <span className={styles.creditChevron}>›</span>}
      </>
    );
  return (
    <div
      key={label}
      className={styles.creditRow}
      role={isLink ? 'button' : undefined}
      aria-label={isLink ? label : undefined}
      onClick={() => isLink && linkTap?.()}
    >
      <span className={styles.creditLabel}>{label}</span>
      {body}
    </div>
  );
}

/** A form row with a notice under its editor. */
export function noticefieldWidget(
  label: string,
  notice: string,
  { controller }: { controller?: FieldBinding } = {},
) {
  return (
    <div key={label} className={`${styles.creditRow} ${styles.creditNoticeRow}`}>
      <span className={styles.creditLabel}>{label}</span>
      <div className={styles.creditNoticeBody}>
        <Editor controller={controller} label={label} />
        <div className={styles.creditNotice}>{notice}</div>
      </div>
    </div>
  );
}

export type KeyKind = 'text' | 'code' | 'number';

/**
 * The body of a save: every key without a fetched record, else only the changed ones. Texts are
 * compared as texts, codes and numbers as numbers; null differs from any value.
 */
export function judgeUploadToMap(
  keys: readonly string[],
  record: Record<string, unknown>,
  fetched: Record<string, unknown> | undefined,
): JsonMap {
  const body: JsonMap = {};
  for (const key of keys) {
    const value = (record[key] ?? null) as JsonMap[string];
    if (!fetched || value !== (fetched[key] ?? null)) body[key] = value;
  }
  return body;
}

/** What a step declares: its record, keys, checks, and how the form and draft map to them. */
export interface StepRecord {
  toJson(): Record<string, unknown>;
}

/**
 * The step-page pattern: new mode reads and writes the local draft, existing mode fetches the part
 * and fills the form; the save checks, then uploads or sends the changed keys, and closes with
 * the whole new record.
 */
export abstract class CreditStepState<P, R extends StepRecord> extends PageState<P> {
  /** Text fields by draft member (the record key where they are the same). */
  texts: Record<string, string> = {};
  fetched?: R;
  private loading?: DialogHandle<void>;

  abstract readonly title: string;
  /** The record given by the hub: none means new mode. */
  abstract givenRecord(): R | null | undefined;
  abstract fetchNetwork(context: BuildContext): Promise<JsonMap>;
  abstract uploadNetwork(context: BuildContext, body: JsonMap): Promise<JsonMap>;
  abstract updateNetwork(context: BuildContext, body: JsonMap): Promise<JsonMap>;
  abstract fromJson(reply: JsonMap): R;
  /** The draft members of this step, in order, from the form. */
  abstract draftMembers(): Draft;
  abstract applyDraft(draft: Draft): void;
  abstract beforeFillData(record: R): void;
  /** The first failing check's message, or none. */
  abstract check(): string | undefined;
  abstract buildRecord(): R;
  /** The keys sent, in order. */
  abstract uploadKeys(record: R): readonly string[];
  abstract buildForm(): ReactNode;

  get isNew(): boolean {
    return this.givenRecord() == null;
  }

  text(name: string): string {
    return this.texts[name] ?? '';
  }

  bind(name: string, inputMode?: FieldBinding['inputMode']): FieldBinding {
    return {
      value: this.text(name),
      onChange: (v) => this.setState(() => (this.texts[name] = v)),
      inputMode,
    };
  }

  /** Text members of the draft, put into their fields. */
  applyDraftTexts(draft: Draft, names: readonly string[]): void {
    for (const name of names) {
      const v = draftText(draft, name);
      if (v !== undefined) this.texts[name] = v;
    }
  }

  /** A label-and-code pair of the draft; the label decides, the code may be absent. */
  static draftPair(
    draft: Draft,
    labelKey: string,
    codeKey: string,
  ): [string, number | undefined] | undefined {
    const label = draftText(draft, labelKey);
    return label === undefined ? undefined : [label, draftCode(draft, codeKey)];
  }

  /** The non-empty text fields among `names`, as draft members. */
  textMembers(names: readonly string[]): Draft {
    const out: Draft = {};
    for (const name of names) if (this.text(name) !== '') out[name] = this.text(name);
    return out;
  }

  override initState(): void {
    if (this.isNew) void this.readCardInfoAtLocal();
    else void this.fetchPart();
  }

  override dispose(): void {
    if (this.isNew) void this.saveCardInfoToLocal();
  }

  async readCardInfoAtLocal(): Promise<void> {
    const draft = await readDraft();
    if (!draft || !this.mounted) return;
    this.setState(() => this.applyDraft(draft));
  }

  /** Values are taken at once, as the page closes. */
  saveCardInfoToLocal(): Promise<void> {
    return writeDraft(this.draftMembers());
  }

  async fetchPart(): Promise<void> {
    let record: R;
    try {
      record = this.fromJson(await this.fetchNetwork(this.context));
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.fetched = record;
      this.beforeFillData(record);
    });
  }

  showToast(message: string): void {
    nativeToast(message);
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }

  judgeUploadToMap(record: R): JsonMap {
    return judgeUploadToMap(this.uploadKeys(record), record.toJson(), this.fetched?.toJson());
  }

  async saveAction(): Promise<void> {
    const failed = this.check();
    if (failed !== undefined) {
      this.showToast(failed);
      return;
    }
    const record = this.buildRecord();
    const body = this.judgeUploadToMap(record);
    if (!this.isNew && Object.keys(body).length === 0) {
      this.context.navigator.remove(this.context.entryId);
      return;
    }
    this.showLoadingDialog();
    try {
      if (this.isNew) await this.uploadNetwork(this.context, body);
      else await this.updateNetwork(this.context, body);
    } catch {
      this.closeLoading();
      return;
    }
    this.closeLoading();
    this.context.navigator.remove(this.context.entryId, record);
  }

  build(): ReactNode {
    return (
      <Screen title={this.title} className={styles.creditStep}>
        {this.buildForm()}
        <BlueBtn
          label="保存"
          margin={25}
          className={styles.creditSave}
          onTap={() => void this.saveAction()}
        />
      </Screen>
    );
  }
}

export function titleWidget(text: string) {
  return (
    <div key={'title-' + text} className={styles.creditSection}>
      {text}
    </div>
  );
}
