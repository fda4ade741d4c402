import { Swiper } from 'antd-mobile';
import { memo } from 'react';
import type { GoodsDetailResultImagelist } from '../Network/Bean/goods_detail_entity';
import { log } from '../platform/log';
import styles from './goodsDetail.module.css';

export interface GoodsCarouselProps {
  images: readonly GoodsDetailResultImagelist[] | null | undefined;
  /** Height over width of the frame. */
  ratio: string;
  className?: string;
}

/**
 * The goods' pictures, stretched to the frame, playing by themselves with page dots. The page
 * draws again as each follow-up reply comes; the swiper, with its springs, only when its own
 * pictures change.
 */
export const GoodsCarousel = memo(function GoodsCarousel({ images, ratio, className }: GoodsCarouselProps) {
  const list = images ?? [];
  return (
    <div className={`${styles.goodsCarousel} ${className ?? ''}`} style={{ aspectRatio: ratio }}>
      {list.length > 0 && (
        <Swiper autoplay={list.length > 1} loop={list.length > 1} className={styles.goodsCarouselSwiper}>
          {list.map((image, i) => (
            <Swiper.Item key={i}>
              <img
                className={styles.goodsCarouselImg}
                src={image.url ?? ''}
                alt=""
                onClick={() => log('点击了第', i)}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
});
