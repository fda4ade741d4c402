import type { ReactNode, RefObject } from 'react';
import { SearchGlyph } from './shareIcons';
import styles from './shareSearchField.module.css';

export interface ShareSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's done key. */
  onDone: () => void;
  placeholder: string;
  label: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** The search field in the app bar of the sharing lists; the form only turns the done key into `onDone`. */
export function ShareSearchField({
  value,
  onChange,
  onDone,
  placeholder,
  label,
  inputRef,
}: ShareSearchFieldProps): ReactNode {
  return (
    <form
      className={styles.shareSearch}
      role="search"
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        onDone();
      }}
    >
      <SearchGlyph />
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="done"
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </form>
  );
}

/** What the goods search field edits: a page state's text and its input. */
export interface GoodsSearchOwner {
  text: string;
  readonly input: RefObject<HTMLInputElement | null>;
  setState(fn?: () => void): void;
}

/** The goods search of the sharing flow, on its entry page and on its results alike. */
export function GoodsSearchField({
  owner,
  onDone,
}: {
  owner: GoodsSearchOwner;
  onDone: () => void;
}): ReactNode {
  return (
    <ShareSearchField
      placeholder="请输入搜索商品"
      label="搜索商品"
      inputRef={owner.input}
      value={owner.text}
      onChange={(t) => owner.setState(() => (owner.text = t))}
      onDone={onDone}
    />
  );
}
