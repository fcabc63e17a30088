// The facts of one seller's store: icon, name, rating, licence, region, and the customer service to phone.
import { Config } from '@/common/http/Config';
import { BackArrowIcon } from '@/common/qx_widget/qx_icons';
import { KitColor } from '@/common/qx_widget/kit_style';
import { StarIcon } from '@/common/qx_widget/qx_icons';
import { tellPhone } from '@/common/utils/global';
import { Adapt } from '@/common/utils/screen_adapter';
import { TextItem } from '@/common/widget/text_item';
import { useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { Seller } from '@/pages/mall/model/seller_model';
import { StoreIcon } from './service_store_more_page';
import { PhoneIcon, VerifiedIcon } from './store_icons';
import styles from './store_info_page.module.css';

/**
 * Reads the number at the moment of the tap, not when the module loads, so a value set in Config
 * later is still the one dialled.
 */
const callService = () => tellPhone(Config.customerServiceNumber);

/**
 * Without arguments an empty Seller is used, and each field read below has its own fallback, so
 * the page then shows blank texts and a score of 0.0 rather than failing.
 */
export function StoreInfo({ arguments: seller = new Seller() }: PageArguments<Seller>) {
  const route = useRoute();
  // The stars below compare their index with this value: 3 fills indexes 0, 1 and 2. A fraction
  // would fill one star more, as 4 < 4.5 makes all five full, so callers should pass a whole
  // number, as sellerOfStore does.
  const star = seller.star ?? 0;
  // Shared by the back arrow, the icon, the name and the rating: a tap on any of them leaves the
  // page.
  const close = () => route.close();
  // The footer adds its 12 pixels to the bottom inset of the screen: an inset of 34 gives 46, and
  // without one the padding is 12.
  return (
    <div className={styles.page}>
      <div className={styles.bar} style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}>
        <span className={styles.back} role="button" aria-label="返回" onClick={close}>
          <BackArrowIcon size={22} color={KitColor.black} />
        </span>
        <span className={styles.title}>店铺详情</span>
      </div>
      <div className={styles.body}>
        <span className={styles.icon} role="button" onClick={close}>
          <StoreIcon icon={seller.icon ?? ''} />
        </span>
        <div className={styles.name} role="button" onClick={close}>
          {seller.name ?? ''}
        </div>
        <div className={styles.rating} role="button" onClick={close} data-rating="">
          {[0, 1, 2, 3, 4].map((i) => (
            <StarIcon key={i} size={16} kind={i < star ? 'full' : 'empty'} color={KitColor.red} restColor={KitColor.lightGrey} />
          ))}
          <span className={styles.score}>{star.toFixed(1)}</span>
        </div>
        <div className={styles.card}>
          <TextItem
            title="证照信息"
            bold
            titleColor={KitColor.black}
            subTitle="已认证"
            subColor={KitColor.grey}
            trailing={<VerifiedIcon size={18} />}
          />
        </div>
        <div className={styles.card}>
          <TextItem title="所在地区" titleColor={KitColor.black} subTitle={seller.regionInfo ?? ''} subColor={KitColor.grey} />
          <TextItem title="联系店铺" titleColor={KitColor.black} onTap={callService} trailing={<PhoneIcon size={18} />} />
        </div>
      </div>
      <div className={styles.footer} style={{ paddingBottom: Adapt.safeBottom() > 0 ? Adapt.safeBottom() + 12 : 12 }}>
        <span className={styles.hotline} role="button" onClick={callService}>
          客服热线
        </span>
      </div>
    </div>
  );
}
