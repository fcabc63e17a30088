import { Adapt } from '../utils/screen_adapter';
import { CommonUtils } from '../utils/common_utils';
import { KitColor } from '../qx_widget/kit_style';
import styles from '../qx_widget/qx_widget.module.css';

/** The page's main action at the bottom of the screen; a guarded tap. */
export function SafeBottomButton({ onTap, title }: { onTap: () => void; title: string }) {
  const height = Adapt.height(38);
  return (
    <div
      style={{
        background: '#ffffff',
        borderTop: '1px solid transparent',
        padding: `14px 20px ${14 + Adapt.safeBottom()}px`,
      }}
    >
      <div
        className={styles.pressable}
        role="button"
        onClick={CommonUtils.antishake(() => onTap())}
        style={{
          height,
          borderRadius: Adapt.height(19),
          background: `linear-gradient(to right, ${KitColor.red}, rgba(249, 90, 84, 0.5))`,
          boxShadow: '0 6px 12px 1px rgba(249, 90, 84, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: Adapt.size(14),
        }}
      >
        {title}
      </div>
    </div>
  );
}
