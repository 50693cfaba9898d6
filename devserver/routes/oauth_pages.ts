import type { DevServerContext } from '../server';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small page that answers its opener (the app's frame) with one postMessage. */
function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center}
input{font-size:16px;padding:8px;width:80%;margin:12px 0}
button{display:block;width:80%;margin:12px auto;padding:12px;font-size:16px;border:0;border-radius:6px}
.ok{background:#07c160;color:#fff}.no{background:#eee}</style></head>
<body><h2>${escape(title)}</h2>${body}<script>
function answer(data){ parent.postMessage(data, location.origin); }
${script}
</script></body></html>`;
}

/**
 * Stand-ins for WeChat's and Apple's authorisation pages, which the web build shows in a frame
 * over the app. The tester names the outside account; the page hands back what the service's
 * SDK would: WeChat a code and the request's state, Apple a user identifier and identity token.
 */
export function register({ app }: DevServerContext) {
  app.get('/oauth/wechat/authorize', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const state = JSON.stringify(String(q.state ?? ''));
    reply.type('text/html; charset=utf-8');
    return page(
      '微信授权登录',
      `<p>岚珂乐园 申请获得你的公开信息（昵称、头像）</p>
<input id="user" value="dev_user" aria-label="微信用户">
<button class="ok" id="allow">允许</button><button class="no" id="deny">拒绝</button>`,
      `document.getElementById('allow').onclick = function () {
  var user = document.getElementById('user').value.replace(/[^A-Za-z0-9_-]/g, '') || 'dev_user';
  answer({ source: 'wechat', code: user, state: ${state}, errCode: 0 });
};
document.getElementById('deny').onclick = function () {
  answer({ source: 'wechat', state: ${state}, errCode: -4 });
};`,
    );
  });

  app.get('/oauth/apple/authorize', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return page(
      '通过 Apple 登录',
      `<input id="user" value="001234.apple.dev" aria-label="Apple ID">
<button class="ok" id="allow">继续</button><button class="no" id="deny">取消</button>`,
      `document.getElementById('allow').onclick = function () {
  var user = document.getElementById('user').value.replace(/[^A-Za-z0-9._-]/g, '') || '001234.apple.dev';
  answer({ source: 'apple', userIdentifier: user, identityToken: 'apple-idt.' + user,
    authorizationCode: 'c.' + Date.now().toString(36) });
};
document.getElementById('deny').onclick = function () {
  answer({ source: 'apple', error: '1001' });
};`,
    );
  });
}
