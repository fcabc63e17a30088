import { KitColor } from './kit_style';
import { StarIcon, type StarKind } from './qx_icons';
import styles from './qx_star.module.css';

/** The five stars of a score: whole stars red, a fraction as one red half star, the rest grey. */
function starKinds(score: number): StarKind[] {
  const n = Math.trunc(score);
  return [0, 1, 2, 3, 4].map((i) => (i < n ? 'full' : i === n && n < score ? 'half' : 'empty'));
}

export function QxStar({ score }: { score: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${score}星`}>
      {starKinds(score).map((kind, i) => (
        <StarIcon key={i} kind={kind} size={16} color={KitColor.red} restColor={KitColor.lightGrey} />
      ))}
    </span>
  );
}
