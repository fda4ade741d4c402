import type { CSSProperties } from 'react';
import { PageState, usePageState } from '../../platform/pageState';
import styles from './guidePage.module.css';

/** What a coach-mark item is: a picture only, or a picture that acts as a button. */
export enum GuideType {
  Image = 0,
  Btn = 1,
}

/** "GuideType.Image" or "GuideType.Btn". */
export function guideTypeText(type: GuideType): string {
  return `GuideType.${GuideType[type]}`;
}

/** The corner or edge by which an item is placed; only four of them give it a position. */
export type GuideAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface Pair {
  dx: number;
  dy: number;
}

/** One coach-mark item: where it goes, how big it is, its picture and whether it is a button. */
export class GuideClass {
  alignment: GuideAlignment;
  offset: Pair;
  size: Pair;
  image: string;
  type: GuideType;

  constructor(v: { alignment: GuideAlignment; offset: Pair; size: Pair; image: string; type: GuideType }) {
    this.alignment = v.alignment;
    this.offset = v.offset;
    this.size = v.size;
    this.image = v.image;
    this.type = v.type;
  }
}

/** The edges of an item; a free edge is left unset. A bottom-centre item sits like a bottom-left one. */
export function guidePlacement(item: GuideClass): CSSProperties {
  const { dx, dy } = item.offset;
  const box: CSSProperties = { width: item.size.dx, height: item.size.dy };
  switch (item.alignment) {
    case 'topLeft':
      return { ...box, left: dx, top: dy };
    case 'bottomLeft':
    case 'bottomCenter':
      return { ...box, left: dx, bottom: dy };
    case 'bottomRight':
      return { ...box, right: dx, bottom: dy };
    default:
      return box;
  }
}

const PICTURE_PLACE: Record<GuideAlignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> =
  {
    topLeft: ['flex-start', 'flex-start'],
    topCenter: ['center', 'flex-start'],
    topRight: ['flex-end', 'flex-start'],
    centerLeft: ['flex-start', 'center'],
    center: ['center', 'center'],
    centerRight: ['flex-end', 'center'],
    bottomLeft: ['flex-start', 'flex-end'],
    bottomCenter: ['center', 'flex-end'],
    bottomRight: ['flex-end', 'flex-end'],
  };

export interface HomeGuidePageProps {
  guideList: readonly GuideClass[];
  /** Runs on each tap of a button item. */
  onNext: () => void;
}

/** A coach-mark layer over the whole screen: pictures at given places, some of them buttons. */
export function HomeGuidePage(props: HomeGuidePageProps) {
  return usePageState(HomeGuidePageState, props);
}

export class HomeGuidePageState extends PageState<HomeGuidePageProps> {
  build() {
    return (
      <div className={styles.homeGuidePage} data-testid="home-guide">
        {this.props.guideList.map((item, i) => {
          const [justifyContent, alignItems] = PICTURE_PLACE[item.alignment] ?? ['flex-start', 'flex-start'];
          const btn = item.type === GuideType.Btn;
          return (
            <div
              key={i}
              className={`${styles.homeGuideItem} ${btn ? 'btn' : 'image'}`}
              style={{ ...guidePlacement(item), justifyContent, alignItems }}
              role={btn ? 'button' : undefined}
              data-guide-type={guideTypeText(item.type)}
              onClick={btn ? () => this.props.onNext() : undefined}
            >
              <img src={item.image} alt="" draggable={false} />
            </div>
          );
        })}
      </div>
    );
  }
}
