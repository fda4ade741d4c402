import { Image } from 'antd-mobile';
import type { StoreListPagedata } from '../../Network/Bean/store_list_entity';
import styles from './shopTile.module.css';

const PLACEHOLDER = 'images/common_imageplaceholder.png';

export interface ShopTileProps {
  shop: StoreListPagedata;
  onTap?: () => void;
}

/** A network picture with the placeholder until it arrives (and when it fails). */
function TileImage({ src, className }: { src?: string | null; className: string }) {
  const placeholder = <img src={PLACEHOLDER} alt="" className={styles.shopTilePlaceholder} />;
  return (
    <Image
      src={src ?? ''}
      className={className}
      fit="cover"
      lazy={false}
      placeholder={placeholder}
      fallback={placeholder}
    />
  );
}

/** One shop of a list: logo, name, main brands (when it has any), flag, country and city. */
export function ShopTile({ shop, onTap }: ShopTileProps) {
  return (
    <div className={styles.shopTile} role="button" onClick={onTap}>
      <TileImage src={shop.logo} className={styles.shopTileLogo} />
      <div className={styles.shopTileText}>
        <div className="shop-tile-top">
          <div className={styles.shopTileName}>{shop.name ?? ''}</div>
          {shop.mainBrand ? <div className={styles.shopTileBrands}>{shop.mainBrand}</div> : null}
        </div>
        <div className={styles.shopTilePlace}>
          <TileImage src={shop.flag} className={styles.shopTileFlag} />
          <span>{`${shop.countryName ?? ''} ${shop.cityName ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}
