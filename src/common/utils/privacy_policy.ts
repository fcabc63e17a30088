import { Config } from '@/common/http/Config';
import { Navigator } from '@/routers/navigator';

const POLICY_PATH = '/vq/policy/vq_merchant_privacy.html';

/** The privacy-policy address (a setting); a relative one is taken on the server's host. */
function privacyPolicyUrl(): string {
  const setting = import.meta.env.VITE_PRIVACY_URL || POLICY_PATH;
  return new URL(setting, new URL(Config.baseUrl, window.location.href)).href;
}

/** The policy in the app's web page, as every policy link of the app opens it. */
export function openPrivacyPolicy(): void {
  void Navigator.pushNamed('/webView', { title: '隐私政策', urlOrContent: privacyPolicyUrl() });
}
