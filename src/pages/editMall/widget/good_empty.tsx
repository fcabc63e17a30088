/*
 * Shows a picture, a line of text and two buttons, and keeps no state. Taps go straight to the
 * callbacks, so deleting, adding and any question beforehand are up to the caller. Only the delete
 * button overrides the colours of `BorderButton`.
 */
import { assetUrl, KitColor } from '@/common/qx_widget/kit_style';
import { BorderButton } from '@/common/widget/border_button';
import styles from './good_empty.module.css';

/** A category without goods: delete it, or add its first goods. */
export function GoodsEmpty({ onDeleteCategory, onAddGoods }: { onDeleteCategory: () => void; onAddGoods: () => void }) {
  return (
    <div className={styles.empty}>
      <img className={styles.picture} src={assetUrl('images/empty_no_data.png')} alt="" draggable={false} />
      <div className={styles.text}>当前分类还没有添加商品</div>
      <div className={styles.buttons}>
        <BorderButton
          title="删除分类"
          backgroundColor={KitColor.lightGrey}
          color={KitColor.black}
          padding="0 16px"
          onTap={onDeleteCategory}
        />
        <BorderButton title="添加商品" padding="0 16px" onTap={onAddGoods} />
      </div>
    </div>
  );
}
