// The H5 pages' side of the app's JavaScript bridge in the browser build, where the page runs in
// an iframe of the app: `Toaster.postMessage(text)` goes to the app by postMessage, and the app's
// calls of page functions ("globalThis.appToGame", "android2Js") and its history steps come back
// the same way. Inside the phone app's web view the app defines `Toaster` itself.
(function () {
  if (window.ReactNativeWebView || window.parent === window) return;
  let ancestors = window.location.ancestorOrigins;
  let appOrigin = ancestors && ancestors.length ? ancestors[0] : '*';
  let send = function (data) {
    data.vexaBridge = 1;
    window.parent.postMessage(data, appOrigin);
  };
  window.Toaster = {
    postMessage: function (message) {
      send({ kind: 'message', message: String(message) });
    },
  };
  let resolve = function (path) {
    let parts = String(path).split('.');
    let target = parts[0] === 'globalThis' ? globalThis : globalThis[parts[0]];
    for (let i = 1; i < parts.length && target != null; i++) target = target[parts[i]];
    return target;
  };
  window.addEventListener('message', function (event) {
    // Only the app that embeds this page may call into it.
    if (event.source !== window.parent) return;
    if (appOrigin !== '*' && event.origin !== appOrigin) return;
    let data = event.data;
    if (!data || data.vexaBridge !== 1) return;
    if (data.kind === 'call') {
      let fn = resolve(data.func);
      if (typeof fn === 'function') fn(String(data.arg));
    } else if (data.kind === 'back') {
      window.history.back();
    }
  });
  let report = function () {
    send({ kind: 'state', title: document.title, url: window.location.href, canGoBack: false });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', report);
  else report();
})();
