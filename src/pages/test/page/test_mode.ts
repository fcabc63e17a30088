// Debug mode as the server grants it ("/user/test"): whether it is on, and the servers it offers.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { isJsonObject, readBool, readList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { UrlModel } from '@/pages/mine/model/url_model';

/** Only http and https servers are offered; an entry without an address stays (its "切换" does nothing). */
function isOfferedUrl(url: string | undefined): boolean {
  return !url || /^https?:\/\/[^/\s]+/i.test(url);
}

/**
 * Asks the server about debug mode: `MyApp.testUrlList` becomes its servers (http and https only) and the
 * promise says whether the mode is on. A failed request changes nothing and says off, as does a reply that
 * comes once its `owner` (the asking page) has gone.
 */
export async function requestTestMode(owner?: RequestOwner): Promise<boolean> {
  const mode = await Http.fetch('/user/test', {
    owner,
    parse: (result) => {
      const json = isJsonObject(result) ? result : {};
      return {
        enable: readBool(json, 'enable') ?? false,
        urls: (readList(json, 'urlList', UrlModel.fromJson) ?? []).filter((m) => isOfferedUrl(m.url)),
      };
    },
  });
  if (mode === null) return false;
  MyApp.testUrlList = mode.urls;
  return mode.enable;
}
