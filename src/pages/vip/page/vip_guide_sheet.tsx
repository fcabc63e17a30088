// Two pages of how levels ("VIP会员等级配置") or recharge options ("VIP充值配置") are set up, moved only by the
// buttons. Every opening starts on page 1.
import { useState } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { CustomDialog } from '@/common/widget/CustomDialog';
import styles from './vip_guide_sheet.module.css';

/**
 * One picture with its words; two of them stand side by side on a page.
 */
interface GuideColumn {
  /**
   * Doubles as the React key of its column, so captions must differ within a page.
   */
  caption: string;
  text: string;
  picture: string;
}

/**
 * The words and pictures of one guide; the sheet that shows them is the same for both guides.
 */
interface Guide {
  title: string;
  subtitle: string;
  /**
   * The outer array holds pages, the inner ones their columns. It needs exactly two pages, because
   * the sheet knows just a first and a second position.
   */
  pages: GuideColumn[][];
}

const LEVEL_PAGES: GuideColumn[][] = [
  [
    { caption: '选择等级', text: '选择任意等级，组合成商家专用VIP等级', picture: 'images/vip_rule_tip3.jpg' },
    { caption: '编辑等级', text: '设置会员最大等级充值金额，然后确定保存', picture: 'images/vip_rule_tip2.jpg' },
  ],
  [
    { caption: '充值排序', text: '配置各等级充值金额，按照自上而下的升序进行金额排序', picture: 'images/vip_rule_tip4.jpg' },
    { caption: '店铺VIP', text: '保存成功之后，返回上一界面，当前店铺显示VIP管理', picture: 'images/vip_rule_tip1.jpg' },
  ],
];

/**
 * The default of showGuidBottomSheet, so callers for levels pass nothing, while those for recharge
 * options pass the exported guide.
 */
const LEVEL_GUIDE: Guide = { title: 'VIP会员等级配置', subtitle: '灵活配置会员，多等级VIP管理', pages: LEVEL_PAGES };

export const RECHARGE_GUIDE: Guide = {
  title: 'VIP充值配置',
  subtitle: '合理配置充值规则，吸引更多用户充值',
  pages: [
    [
      { caption: '添加充值', text: '点击添加充值，输入充值金额及赠送金额，点击确定', picture: 'images/vip_recharge_tip4.jpg' },
      { caption: '保存编辑', text: '点击编辑，进入充值列表编辑界面,编辑之后点击保存', picture: 'images/vip_recharge_tip2.jpg' },
    ],
    [
      { caption: '编辑充值', text: '编辑充值金额，输入充值金额和赠送金额，可删除选项', picture: 'images/vip_recharge_tip3.jpg' },
      {
        caption: '保存充值',
        text: '编辑之后，点击保存之后界面刷新，请合理设置充值及赠送金额',
        picture: 'images/vip_recharge_tip1.jpg',
      },
    ],
  ],
};

/**
 * Both pages are rendered at once inside one track, and moving on slides the track instead of
 * swapping content. The two button groups also stay mounted, with the one not in use marked as
 * gone and hidden from assistive technology.
 */
function GuideSheet({ guide, close }: { guide: Guide; close: () => void }) {
  // Goes from false to true and never back, as no button returns to page 1. It lives in the
  // component, so a newly mounted sheet begins at false.
  const [second, setSecond] = useState(false);
  // A percentage in translateX refers to the track's own width, so -50% moves by one page when two
  // equal pages fill it. For aria-hidden, while second is false page 0 gives false !== false,
  // which is false and leaves it exposed, and page 1 gives false !== true, which hides it; once
  // second is true the two swap.
  return (
    <div className={styles.sheet} data-page={second ? 2 : 1}>
      <div className={styles.title}>{guide.title}</div>
      <div className={styles.subtitle}>{guide.subtitle}</div>
      <div className={styles.box}>
        <div className={styles.track} style={{ transform: second ? 'translateX(-50%)' : 'translateX(0)' }}>
          {guide.pages.map((columns, i) => (
            <div key={i} className={styles.page} aria-hidden={second !== (i === 1)}>
              {columns.map((c) => (
                <div key={c.caption} className={styles.column}>
                  <span className={styles.caption}>{c.caption}</span>
                  <span className={styles.text}>{c.text}</span>
                  <div className={styles.picture}>
                    {QxImage.asset(c.picture, { width: '100%', height: '100%', fit: 'contain' })}
                  </div>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        <div className={`${styles.pair} ${second ? styles.gone : ''}`} aria-hidden={second}>
          <div className={`${kit.plain} ${styles.skip}`} role="button" onClick={close}>
            跳过
          </div>
          <div className={`${kit.plain} ${styles.next}`} role="button" onClick={() => setSecond(true)}>
            下一步
          </div>
        </div>
        <div className={`${styles.single} ${second ? '' : styles.gone}`} aria-hidden={!second}>
          <div className={`${kit.plain} ${styles.next}`} role="button" onClick={close}>
            知道了
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the guide; a tap outside or a drag down closes it. */
export function showGuidBottomSheet(guide: Guide = LEVEL_GUIDE): void {
  // The dialog supplies close, which the sheet calls from the skip button on page 1 and the
  // closing button on page 2.
  CustomDialog.showBottomSheet((close) => <GuideSheet guide={guide} close={close} />);
}
