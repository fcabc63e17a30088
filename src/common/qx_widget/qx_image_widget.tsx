import { useState, type CSSProperties, type ReactNode } from 'react';
import { GlobalVar } from '@/common/utils/global';
import { assetUrl } from './kit_style';
import styles from './qx_image_widget.module.css';

/** How a picture fills its box. */
type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A box side in points, or a CSS length such as "100%" for as much as the parent allows. */
type BoxSize = number | string;

export interface ImageBox {
  fit?: BoxFit;
  width?: BoxSize;
  height?: BoxSize;
}

const LOGO = 'images/icon_login_icon.png';

function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  if (fit === 'scaleDown') return 'scale-down';
  if (fit === 'fitWidth' || fit === 'fitHeight') return undefined;
  return fit;
}

function fitClass(fit: BoxFit): string {
  return fit === 'fitWidth' ? styles.fitWidth : fit === 'fitHeight' ? styles.fitHeight : '';
}

function GreyBox({ width, height, children }: { width: BoxSize; height: BoxSize; children?: ReactNode }) {
  return (
    <div className={`${styles.box} ${styles.placeholder}`} style={{ width, height }} data-placeholder="">
      {children}
    </div>
  );
}

/** A shipped picture in its box; the box stays empty when the picture is missing. */
function AssetPicture({ path, fit, width, height }: { path: string; fit: BoxFit; width: BoxSize; height: BoxSize }) {
  const box = <div className={`${styles.box} ${fitClass(fit)}`} style={{ width, height }} />;
  return <BoxedPicture src={assetUrl(path)} fit={fit} width={width} height={height} fallback={box} />;
}

/** The grey box with the app's logo, drawn with the picture's own fit and size. */
function LogoPlaceholder({ fit, width, height }: Required<ImageBox>) {
  return (
    <GreyBox width={width} height={height}>
      <AssetPicture path={LOGO} fit={fit} width={width} height={height} />
    </GreyBox>
  );
}

/**
 * A picture in its fixed box, which stays empty while it loads; `fallback` in its place once it has failed. A
 * plain picture: its load changes nothing drawn, so a screen of them costs no draw per picture.
 */
function BoxedPicture({ src, fit, width, height, fallback }: Required<ImageBox> & { src: string; fallback: ReactNode }) {
  // the address that failed: another address is tried afresh
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return fallback;
  return (
    <div className={`${styles.box} ${fitClass(fit)}`} style={{ width, height }}>
      <img
        src={src}
        alt=""
        draggable={false}
        onError={() => setFailed(src)}
        className={styles.asset}
        style={{ objectFit: objectFit(fit) }}
      />
    </div>
  );
}

/** The kit's picture builders. */
export const QxImage = {
  /** A stored object-storage key, shown from the bucket; the logo placeholder for an empty key or a failed load. */
  qxNetwork(key: string, { fit = 'cover', height = 40, width = 40 }: ImageBox = {}): ReactNode {
    const placeholder = <LogoPlaceholder fit={fit} width={width} height={height} />;
    if (key === '') return placeholder;
    return <BoxedPicture src={GlobalVar.getImageUrl(key)} fit={fit} width={width} height={height} fallback={placeholder} />;
  },

  /** A full web address, unchanged; a plain grey box for an empty address or a failed load. */
  network(url: string, { fit = 'cover', height = 40, width = 40 }: ImageBox = {}): ReactNode {
    const box = <GreyBox width={width} height={height} />;
    if (url === '') return box;
    return <BoxedPicture src={url} fit={fit} width={width} height={height} fallback={box} />;
  },

  /** A picture shipped with the app; nothing is drawn in the box when it is missing. */
  asset(path: string, { fit = 'cover', height = 40, width = 40 }: ImageBox = {}): ReactNode {
    return <AssetPicture path={path} fit={fit} width={width} height={height} />;
  },

  /** A picture on the phone (a picked or taken one, by its web path), 40 x 40, whole. */
  qxFile(path: string): ReactNode {
    const box = <GreyBox width={40} height={40} />;
    if (path === '') return box;
    return <BoxedPicture src={path} fit="contain" width={40} height={40} fallback={box} />;
  },

  /** The user's avatar: a key, or a full address of the app's own bucket (turned back into its key). */
  avatar(value: string, { width = 40, height = 40 }: Pick<ImageBox, 'width' | 'height'> = {}): ReactNode {
    const key = GlobalVar.ossUrl ? value.split(GlobalVar.ossUrl).join('') : value;
    return QxImage.qxNetwork(key, { fit: 'cover', width, height });
  },
};
