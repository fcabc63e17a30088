// The debug-mode page: points the app at one of the servers the server itself offers. Switching is a local
// logout first, so no token of one server is ever sent to another.
import { Fragment } from 'react';
import { Config } from '@/common/http/Config';
import { Http, switchBaseUrl } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { restartAtShell } from '@/common/utils/app_shell';
import { KitColor } from '@/common/qx_widget/kit_style';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { TextItem } from '@/common/widget/text_item';
import styles from './test_list.module.css';

function switchTo(url: string | undefined): void {
  // an address that is not http(s) is refused
  if (!url || !switchBaseUrl(url)) return;
  restartAtShell();
}

function cancelDebugMode(): void {
  switchBaseUrl(Config.urls[0]);
  restartAtShell();
}

export function TestList() {
  const rows = MyApp.testUrlList;
  return (
    <div className={styles.page}>
      <AppBar title="调试模式" shadow titleStyle={{ fontSize: 16, fontWeight: 700, color: KitColor.black }} />
      <div className={styles.list}>
        {rows.map((row, i) => (
          <Fragment key={`${row.id ?? ''}-${i}`}>
            {i > 0 && <div className={styles.divider} />}
            <TextItem
              title={row.url ?? ''}
              titleColor={KitColor.black}
              padding={14}
              trailing={
                row.url !== Http.requestUrl && (
                  <span className={styles.switch} role="button" onClick={() => switchTo(row.url)}>
                    切换
                  </span>
                )
              }
            />
          </Fragment>
        ))}
      </div>
      {Http.requestUrl !== Config.urls[0] && <SafeBottomButton title="取消调试模式" onTap={cancelDebugMode} />}
    </div>
  );
}
