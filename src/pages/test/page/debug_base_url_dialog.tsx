// The developers' server switch of the dashboard. It exists only in development builds, offers only the
// build's own server list, and logs out locally before the switch.
import { useState } from 'react';
import { Config } from '@/common/http/Config';
import { Http, switchBaseUrl } from '@/common/http/request_manager';
import { Adapt } from '@/common/utils/screen_adapter';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import styles from './debug_base_url_dialog.module.css';

/** The whole stack replaced by the launch page, which starts over against the chosen server. */
function restartAtLaunch(): void {
  Navigator.popUntilFirst();
  const launch = Navigator.routeNamed('/launch');
  if (launch) void Navigator.pushReplacement({ ...launch, opaque: false, transition: 'fade' });
}

function confirmBaseUrl(url: string): void {
  // the build's own list only: an address a server reply named (the test page's) is never noted for the next start
  if (!Config.urls.includes(url) || !switchBaseUrl(url)) return;
  void Storage.setString(StorageKeys.baseUrl, url);
  restartAtLaunch();
}

function DebugBody({ close }: { close: () => void }) {
  // off the build's list (a test page's server) nothing is chosen until a row is tapped
  const [chosen, setChosen] = useState(Config.urls.includes(Http.requestUrl) ? Http.requestUrl : '');
  const button = { height: Adapt.height(36), borderRadius: Adapt.height(18) };
  return (
    <div className={styles.card}>
      <div className={styles.title}>切换BaseUrl</div>
      {Config.urls.map((url) => (
        <div key={url} className={styles.row} role="option" aria-selected={url === chosen} onClick={() => setChosen(url)}>
          {url}
        </div>
      ))}
      <div className={styles.buttons}>
        <div className={`${styles.button} ${styles.cancel}`} role="button" style={button} onClick={close}>
          取消
        </div>
        <div
          className={`${styles.button} ${styles.confirm}`}
          role="button"
          style={button}
          onClick={() => {
            close();
            confirmBaseUrl(chosen);
          }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

/** Opens the server switch; does nothing outside development builds. */
export function showDeBug(): void {
  if (!import.meta.env.DEV) return;
  CustomDialog.show((close) => <DebugBody close={close} />);
}
