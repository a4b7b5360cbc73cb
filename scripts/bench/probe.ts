// What the benchmark injects into each page, and when it counts each page as usable.


/**
 * Runs before the page's own scripts: records long tasks, the end of every GraphQL answer
 * (by operation name) and the first animation frame at which `ready` holds.
 */
export function probe(ready: string): string {
  return `(() => {
  const bench = (window.__bench = { ready: null, tasks: [], answers: [], marks: {} });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const opOf = (body) => { try { return JSON.parse(body).operationName || ''; } catch { return ''; } };
  // The answer's moment is taken by a listener added at open(), before the app's own ones: a
  // listener added at send() would run after the app had already handled (and drawn) the answer.
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    this.addEventListener('load', () => (this.__benchLoadAt = performance.now()));
    return open.apply(this, args);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    const op = typeof body === 'string' ? opOf(body) : '';
    if (op) this.addEventListener('load', () => bench.answers.push({ op, end: this.__benchLoadAt ?? performance.now() }));
    return send.call(this, body);
  };
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const op = init && typeof init.body === 'string' ? opOf(init.body) : '';
    const answer = fetch0.call(this, input, init);
    if (op) answer.then(() => bench.answers.push({ op, end: performance.now() }), () => undefined);
    return answer;
  };
  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
    for (let n = el; n; n = n.parentElement || (n.getRootNode && n.getRootNode().host)) {
      if (n.classList && (n.classList.contains('ion-page-invisible') || n.classList.contains('ion-page-hidden'))) return false;
      const style = n.nodeType === 1 ? getComputedStyle(n) : null;
      if (style && (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)) return false;
    }
    return true;
  };
  bench.shown = shown;
  const isReady = ${ready};
  const tick = () => {
    if (bench.ready === null && isReady(shown)) bench.ready = performance.now();
    if (bench.ready === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

// Usable: the page's controls are drawn (hydrated web components), visible, not mid-transition.
// The cheap tests come first: the visibility test reads computed styles, and running it on every
// frame of a busy start would add to the very time it measures.
export const STARTER_READY = `(shown) => {
  const title = document.querySelector('app-tab1 ion-title.hydrated');
  const tab = document.querySelector('ion-tab-button.hydrated');
  return !!title && !!tab && shown(title) && shown(tab);
}`;
export const LOGIN_READY = `(shown) => {
  const button = document.querySelector('app-login ion-button.login-button.hydrated');
  const input = document.querySelector('app-login ion-input[name="username"] input');
  return !!button && !!input && shown(button) && shown(input);
}`;
// The cards hold zeros before their answer: only counts drawn after the "profile" answer count.
export const DASHBOARD_READY = `(shown) => {
  if (!window.__bench.answers.some((a) => a.op === 'profile')) return false;
  const badges = [...document.querySelectorAll('app-home ion-card ion-badge')];
  const tab = document.querySelector('#tab-button-home');
  return badges.length === 3 && !!tab && badges.every((b) => /\\d/.test(b.textContent || '')) && badges.every((b) => shown(b)) && shown(tab);
}`;
