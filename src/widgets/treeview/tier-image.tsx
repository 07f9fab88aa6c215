import { TierImageEx } from '../../extension/tier-image-ex';
import { LoadAssetImage } from '../load-asset-image';

/** A member's tier picture, clipped to a circle `size` wide. */
export function TierImage({ tier, size }: { tier: string; size: number }) {
  return (
    <span className="treeview-tier" style={{ width: size, height: size, borderRadius: size / 2 }}>
      <LoadAssetImage name={TierImageEx.image(tier)} width={size} height={size} fit="cover" />
    </span>
  );
}
