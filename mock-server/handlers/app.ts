import { http, HttpResponse } from 'msw';
import pkg from '../../package.json' with { type: 'json' };
import { api, fail, ok } from '../core';

// The start-up advertisement: none unless a test overrides the reply.
// The latest version: the one being built, so no update is offered unless a test overrides the reply.
export const appHandlers = [
  api.get('/common/ad', () => ok(null), 'none'),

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
