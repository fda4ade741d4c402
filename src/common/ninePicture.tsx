import { Component, type PointerEvent, type ReactNode } from 'react';
import { log } from '../platform/log';
import type { BuildContext, DialogHandle } from '../platform/navigator';
import styles from './ninePicture.module.css';

/** How far (in pixels) a horizontal drag must go to change the picture. */
const SWIPE = 50;
/** Movement below this is still a tap. */
const SLOP = 10;

/**
 * The full-screen viewer of pictures from the app's assets, over the current page: one picture
 * at a time with a row of dots; drags and dot taps change the picture, any other tap closes it.
 */
export class NinePicture {
  readonly pictures: readonly string[];
  readonly index: number;
  readonly barrierLabel?: string;

  constructor(pictures: readonly string[], index = 0, barrierLabel?: string) {
    this.pictures = pictures;
    this.index = index;
    this.barrierLabel = barrierLabel;
  }

  /** Opens the viewer above `context`'s page; the handle resolves when it closes. */
  push(context: BuildContext): DialogHandle<void> {
    return context.navigator.open<void>(
      (handle) => (
        <_PictureWidget
          pictures={this.pictures}
          index={this.index}
          label={this.barrierLabel}
          onClose={() => handle.close()}
        />
      ),
      { kind: 'dialog', name: 'ninePicture' },
    );
  }

  static show(context: BuildContext, pictures: readonly string[], index = 0): DialogHandle<void> {
    return new NinePicture(pictures, index).push(context);
  }
}

interface PictureWidgetProps {
  pictures: readonly string[];
  index: number;
  label?: string;
  onClose: () => void;
}

interface PictureWidgetState {
  index: number;
}

export class _PictureWidget extends Component<PictureWidgetProps, PictureWidgetState> {
  /** Where the current drag touched down and where it was last reported (whole pixels). */
  downX = 0;
  lastX = 0;
  private startY = 0;
  private pointer?: number;
  private dragging = false;

  constructor(props: PictureWidgetProps) {
    super(props);
    this.state = { index: props.index };
    log(`全屏显示：[${props.pictures.join(', ')}]${props.index}`);
  }

  private clamp(i: number): number {
    return Math.min(Math.max(i, 0), this.props.pictures.length - 1);
  }

  private onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (this.pointer !== undefined) return;
    this.pointer = e.pointerId;
    this.dragging = false;
    this.downX = Math.trunc(e.clientX);
    this.lastX = this.downX;
    this.startY = e.clientY;
  };

  private onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== this.pointer) return;
    const dx = e.clientX - this.downX;
    if (!this.dragging && Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(e.clientY - this.startY))
      this.dragging = true;
    if (this.dragging) this.lastX = Math.trunc(e.clientX);
  };

  private onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== this.pointer) return;
    this.pointer = undefined;
    if (!this.dragging) {
      if (Math.abs(e.clientY - this.startY) <= SLOP) this.props.onClose();
      return;
    }
    this.dragging = false;
    const d = this.lastX - this.downX;
    // Right goes back, left goes forward; a drag of 50 or less changes nothing.
    if (d > SWIPE) this.setState((s) => ({ index: this.clamp(s.index - 1) }));
    else if (d < -SWIPE) this.setState((s) => ({ index: this.clamp(s.index + 1) }));
  };

  private onCancel = () => {
    this.pointer = undefined;
    this.dragging = false;
  };

  private pick(i: number): void {
    this.downX = 0;
    this.lastX = 0;
    this.setState({ index: i });
  }

  override render(): ReactNode {
    const { pictures, label } = this.props;
    const { index } = this.state;
    return (
      <div
        className={styles.ninePicture}
        role="dialog"
        aria-label={label ?? '图片'}
        onPointerDown={this.onDown}
        onPointerMove={this.onMove}
        onPointerUp={this.onUp}
        onPointerCancel={this.onCancel}
      >
        {pictures[index] !== undefined && (
          <img className={styles.ninePictureImg} src={pictures[index]} alt="" draggable={false} />
        )}
        <div className={styles.ninePictureDots}>
          {pictures.map((p, i) => (
            <button
              key={`${i}:${p}`}
              type="button"
              className={`${styles.ninePictureDot}${i === index ? ` ${styles.current}` : ''}`}
              aria-label={`第${i + 1}张`}
              aria-current={i === index ? 'true' : undefined}
              // A dot is not part of the close tap.
              onPointerDown={(e) => e.stopPropagation()}
              onPointerUp={(e) => e.stopPropagation()}
              onClick={() => this.pick(i)}
            />
          ))}
        </div>
      </div>
    );
  }
}
