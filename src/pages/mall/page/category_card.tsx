// A card of the mall home: its title over the grid of its categories, five to a row.
import { QxColumnButton } from '@/common/qx_widget/qx_column_button';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { Adapt } from '@/common/utils/screen_adapter';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import styles from './mall_home_page.module.css';

/**
 * Wraps each category in a cell of fixed width and passes the whole model back on a tap. A
 * category without an id is keyed by its position, and a missing name or icon becomes an empty
 * string.
 */
export function CategoryCard({
  title,
  list,
  onTap,
}: {
  title: string;
  list: CategoryModel[];
  onTap: (c: CategoryModel) => void;
}) {
  // Computed on each draw from the screen width: on a 390 wide screen a cell is (390 - 80) / 5 =
  // 62, so five cells take 310 and the other 80 is left for the space around them.
  const width = (Adapt.getScreenWidth() - 80) / 5;
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHead}>
        <span className={styles.cardMark} />
        <span className={styles.cardTitle}>{title}</span>
      </div>
      <div className={styles.cells}>
        {list.map((category, i) => (
          <div key={category.categoryId ?? `i${i}`} style={{ width }} data-category={category.name ?? ''}>
            <QxColumnButton
              title={category.name ?? ''}
              icon={QxImage.qxNetwork(category.icon ?? '', { width: 46, height: 46, fit: 'cover' })}
              imageSize={{ width: 46, height: 46 }}
              spacing={6}
              onTap={() => onTap(category)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
