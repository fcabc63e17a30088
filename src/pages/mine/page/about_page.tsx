// About: the app, its version, the company site, the update check and the record-filing footer.
import { Config } from '@/common/http/Config';
import { AppGlobals } from '@/common/my_app';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { VersionUtil } from '@/common/utils/version_util';
import { AppBar } from '@/common/widget/app_bar';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import styles from './about_page.module.css';
import { SettingGroup, SettingRow, settingStyles } from './setting_rows';

/**
 * Draws the about page from values fixed elsewhere: logo, name and version on top, two tappable
 * rows below, and the filing number with the footer text at the bottom. It keeps no state, so the
 * version is whatever AppGlobals.appVersion holds when the page renders. The company site and the
 * filing number both go to the '/webView' route and differ only in the title and in the Config
 * address passed as urlOrContent. The update row runs the version check with show set. The
 * handlers drop their promises with void, so the page waits for none of them and does not redraw
 * when they settle.
 */
export function AboutPage(_props: PageProps<'/about_us'>) {
  return (
    <div className={settingStyles.page}>
      <AppBar title="关于我们" />
      <div className={settingStyles.body}>
        <div className={styles.head}>
          <img className={styles.logo} src={assetUrl('assets/images/icon_logo.png')} alt="" />
          <div className={styles.name}>Velmora商家版</div>
          <div className={styles.version}>{'Version ' + AppGlobals.appVersion}</div>
        </div>
        <div className={styles.rows}>
          <SettingGroup>
            <SettingRow
              title="公司官网"
              onTap={() => void Navigator.pushNamed('/webView', { title: 'Velmora官网', urlOrContent: Config.companyUrl })}
            />
            <SettingRow title="版本更新" onTap={() => void VersionUtil.checkVersion({ show: true })} />
          </SettingGroup>
        </div>
      </div>
      <div className={styles.footer}>
        <div
          className={styles.icp}
          role="button"
          onClick={() =>
            void Navigator.pushNamed('/webView', {
              title: 'ICP/IP地址/域名信息备案管理系统',
              urlOrContent: Config.icpQueryUrl,
            })
          }
        >
          <span>{'ICP备案号：' + Config.icpNumber}</span>
          <QxRightArrow />
        </div>
        <div>{Config.aboutFooter}</div>
      </div>
    </div>
  );
}
