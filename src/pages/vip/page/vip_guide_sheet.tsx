// "VIP会员等级配置": two pages of how levels are set up, moved only by the buttons. Every opening starts on page 1.
import { useState } from 'react';
import { QxImage } from '../../../common/qx_widget/qx_image_widget';
import kit from '../../../common/qx_widget/qx_widget.module.css';
import { CustomDialog } from '../../../common/widget/CustomDialog';
import styles from './vip_guide_sheet.module.css';

interface GuideColumn {
  caption: string;
  text: string;
  picture: string;
}

const GUIDE_PAGES: GuideColumn[][] = [
  [
    { caption: '选择等级', text: '选择任意等级，组合成商家专用VIP等级', picture: 'images/vip_rule_tip3.jpg' },
    { caption: '编辑等级', text: '设置会员最大等级充值金额，然后确定保存', picture: 'images/vip_rule_tip2.jpg' },
  ],
  [
    { caption: '充值排序', text: '配置各等级充值金额，按照自上而下的升序进行金额排序', picture: 'images/vip_rule_tip4.jpg' },
    { caption: '店铺VIP', text: '保存成功之后，返回上一界面，当前店铺显示VIP管理', picture: 'images/vip_rule_tip1.jpg' },
  ],
];

function GuideSheet({ close }: { close: () => void }) {
  const [second, setSecond] = useState(false);
  return (
    <div className={styles.sheet} data-page={second ? 2 : 1}>
      <div className={styles.title}>VIP会员等级配置</div>
      <div className={styles.subtitle}>灵活配置会员，多等级VIP管理</div>
      <div className={styles.box}>
        <div className={styles.track} style={{ transform: second ? 'translateX(-50%)' : 'translateX(0)' }}>
          {GUIDE_PAGES.map((columns, i) => (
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
export function showGuidBottomSheet(): void {
  CustomDialog.showBottomSheet((close) => <GuideSheet close={close} />);
}
