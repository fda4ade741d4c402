import { Image } from 'antd-mobile';
import type { StoreListPagedata } from '../../Network/Bean/store_list_entity';
import './shopTile.css';

const PLACEHOLDER = 'images/common_imageplaceholder.png';

export interface ShopTileProps {
  shop: StoreListPagedata;
  onTap?: () => void;
}

/** A network picture with the placeholder until it arrives (and when it fails). */
function TileImage({ src, className }: { src?: string | null; className: string }) {
  const placeholder = <img src={PLACEHOLDER} alt="" className="shop-tile-placeholder" />;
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
    <div className="shop-tile" role="button" onClick={onTap}>
      <TileImage src={shop.logo} className="shop-tile-logo" />
      <div className="shop-tile-text">
        <div className="shop-tile-top">
          <div className="shop-tile-name">{shop.name ?? ''}</div>
          {shop.mainBrand ? <div className="shop-tile-brands">{shop.mainBrand}</div> : null}
        </div>
        <div className="shop-tile-place">
          <TileImage src={shop.flag} className="shop-tile-flag" />
          <span>{`${shop.countryName ?? ''} ${shop.cityName ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}
