import './kit.css';

export interface BlueLineTitleProps {
  title: string;
}

/** A section title behind a short blue bar. */
export function BlueLineTitle({ title }: BlueLineTitleProps) {
  return (
    <div className="blue-line-title">
      <span className="blue-line-title-bar" aria-hidden="true" />
      <span className="blue-line-title-text">{title}</span>
    </div>
  );
}
