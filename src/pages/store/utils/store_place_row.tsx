// The address row of a store's place: the field its two editors type the address into, framed red while it has
// the focus, and the location mark that starts the way to the map. The editors lay the row out their own way:
// the store editor puts the mark inside the frame and focuses on a tap anywhere on the row, the address editor
// puts it beside the frame and focuses on a tap on the frame.
import { useRef, useState } from 'react';
import type { StorePlace } from './store_place';
import styles from './store_place_row.module.css';

/** The red location mark of the address rows. */
function LocationPin({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="var(--theme)" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

export function StorePlaceRow({
  place,
  hint,
  mark,
  rowClass,
  labelClass,
}: {
  place: StorePlace;
  hint: string;
  mark: 'inFrame' | 'beside';
  rowClass: string;
  labelClass: string;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const focus = () => field.current?.focus();
  const inFrame = mark === 'inFrame';
  const pin = (
    <span
      className={styles.pin}
      role="button"
      aria-label="选择位置"
      onClick={(e) => {
        // inside the row that focuses the field: the mark only opens the map
        if (inFrame) e.stopPropagation();
        place.openMap();
      }}
    >
      <LocationPin size={inFrame ? 20 : 22} />
    </span>
  );
  return (
    <div className={rowClass} onClick={inFrame ? focus : undefined}>
      <span className={labelClass}>店铺地址：</span>
      <div
        className={`${styles.frame} ${inFrame ? styles.inFrame : styles.beside} ${focused ? styles.focused : ''}`}
        onClick={inFrame ? undefined : focus}
      >
        <textarea
          ref={field}
          className={styles.field}
          rows={2}
          value={place.address}
          placeholder={hint}
          onChange={(e) => place.setAddress(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {inFrame && pin}
      </div>
      {!inFrame && pin}
    </div>
  );
}
