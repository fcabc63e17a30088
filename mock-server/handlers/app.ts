import { http, HttpResponse } from 'msw';
import pkg from '../../package.json' with { type: 'json' };
import { api, fail, ok } from '../core';
import { settings, state } from '../state';

/** The object key of the demo advertisement's picture. */
const DEMO_AD_KEY = '/vq/demo/start_ad.svg';

// The start-up advertisement: none unless the stand-in runs with the demo advertisement (or a test overrides
// the reply). Its picture is put into the bucket when it is first offered.
// The latest version: the one being built, so no update is offered unless a test overrides the reply.
export const appHandlers = [
  api.get(
    '/common/ad',
    () => {
      if (!settings.demoAd) return ok(null);
      const key = DEMO_AD_KEY.slice(1);
      if (!state.db.ossObjects.has(key)) {
        state.db.ossObjects.set(key, {
          bytes: new TextEncoder().encode(DEMO_AD_SVG),
          contentType: 'image/svg+xml',
          acl: 'public-read',
          merchantId: 0,
        });
      }
      return ok({ url: DEMO_AD_KEY });
    },
    'none',
  ),

  api.get('/common/version/latest', ({ query }) => {
    if (query.get('osType') !== 'ANDROID') return fail('参数错误');
    return ok({
      version: pkg.version,
      content: '',
      forcedUpgrade: false,
      url: 'https://download.velmora.example/velmora_merchant.apk',
    });
  }),

  // The maker's policy host, standing in for the privacy-policy address of the consent dialog.
  http.get(
    '*/vq/policy/vq_merchant_privacy.html',
    () => new HttpResponse(POLICY_HTML, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
  ),
];

const POLICY_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}</style></head>
<body><h1>Velmora商家版隐私政策</h1>
<p>本页面由测试服务器提供，代替正式的隐私政策页面。</p>
<p>我们依据相关法律收集和使用您的个人信息，用于提供门店管理、订单、设备控制等服务。</p>
</body></html>`;

const DEMO_AD_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f95a54"/><stop offset="1" stop-color="#ffb199"/></linearGradient></defs>
<rect width="750" height="1624" fill="url(#g)"/>
<g font-family="sans-serif">
<circle cx="375" cy="620" r="150" fill="#ffffff" fill-opacity="0.25"/>
<text x="375" y="660" font-size="120" text-anchor="middle" fill="#ffffff">麻</text>
<text x="375" y="900" font-size="64" font-weight="bold" text-anchor="middle" fill="#ffffff">Velmora商家版</text>
<text x="375" y="990" font-size="40" text-anchor="middle" fill="#ffffff">自助棋牌室 · 轻松经营</text>
<text x="375" y="1500" font-size="28" text-anchor="middle" fill="#ffffff" fill-opacity="0.8">演示广告（测试服务器）</text>
</g>
</svg>`;
