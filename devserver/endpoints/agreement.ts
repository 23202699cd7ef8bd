/**
 * The agreement pages the client opens in its in-app web page: one small titled page per path,
 * asked for with the product's id at the agreement server and the channel code.
 */
import { registerPages, type PageReply } from '../registry';

export const AGREEMENT_PAGES: Record<string, { title: string; body: string[] }> = {
  '/service': {
    title: '用户协议',
    body: ['欢迎使用栖禾免费短剧。', '使用本应用即表示您同意遵守本协议的全部条款。'],
  },
  '/policy': {
    title: '隐私政策',
    body: ['我们重视您的个人信息保护。', '本政策说明我们如何收集、使用和保护您的个人信息。'],
  },
  '/collect_user_info': {
    title: '个人信息收集清单',
    body: ['设备标识：用于账号注册与安全风控。', '手机号：用于手机号登录。'],
  },
  '/third_party_info': {
    title: '第三方信息共享清单',
    body: ['广告服务：用于展示广告与统计效果。', '微信登录与支付：用于登录和完成支付。'],
  },
  '/withdraw': {
    title: '提现规则',
    body: ['金币按 10000 金币兑换 1 元计算。', '提现申请提交后将在审核通过后到账。'],
  },
  '/member': {
    title: '会员服务协议',
    body: ['会员在有效期内享有免广告观看等权益。', '会员服务一经开通，不支持退款。'],
  },
  '/auto_renewal': {
    title: '自动续费协议',
    body: ['开通自动续费后，将在到期前自动扣费续期。', '您可以随时在支付平台取消自动续费。'],
  },
};

/**
 * Title and texts go into the markup as they stand, so they must already be valid HTML text. The
 * error replies use the same frame and so show as readable pages too.
 */
function page(status: number, title: string, body: string[]): PageReply {
  const paragraphs = body.map((p) => `<p>${p}</p>`).join('\n');
  return {
    status,
    html: `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs}
</body>
</html>
`,
  };
}

registerPages('/agreement', (url) => {
  // The keys keep their leading slash: '/agreement/policy' looks up '/policy'. The match is exact,
  // so '/agreement/policy/' gives the 404 page.
  const known = AGREEMENT_PAGES[url.pathname.slice('/agreement'.length)];
  if (!known) return page(404, '页面不存在', ['您访问的页面不存在。']);
  // An empty value counts as missing, just like an absent one. The path is tested first, so an
  // unknown path gives 404 with or without parameters. The values only have to be present; they do
  // not change the page.
  if (!url.searchParams.get('appId') || !url.searchParams.get('aliasCode')) return page(400, '参数错误', ['缺少应用参数。']);
  return page(200, known.title, known.body);
});
