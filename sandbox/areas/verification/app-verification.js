/* global window, document, location */
// The sandbox's stand-in for the Turnstile verification page. It reads "sitekey"
// and "nonce" from its fragment, asks its server for the scripted scenario and
// posts the protocol's messages to the app that frames it, always to that app's
// exact origin.
(() => {
  const channel = 'TavreloTurnstile';
  const source = 'tavrelo-turnstile';
  const params = new URLSearchParams(location.hash.slice(1));
  const timers = [];
  const status = document.getElementById('status');

  const show = (text) => {
    if (status) status.textContent = text;
  };
  const later = (delayMs, action) => timers.push(setTimeout(action, delayMs));
  window.tavreloTurnstileDispose = () => timers.splice(0).forEach(clearTimeout);

  const post = (target, targetOrigin, fields) =>
    target.postMessage({ channel, message: JSON.stringify({ source, ...fields }) }, targetOrigin);

  // A frame inside the page that posts a well-formed token straight to the app.
  if (params.get('role') === 'forger') {
    const target = window.parent.parent;
    const nonce = params.get('nonce');
    post(target, params.get('appOrigin'), { nonce, type: 'ready' });
    post(target, params.get('appOrigin'), { nonce, type: 'token', token: params.get('token') });
    return;
  }

  const framingOrigin = () => {
    const ancestors = location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    try {
      return document.referrer ? new URL(document.referrer).origin : undefined;
    } catch {
      return undefined;
    }
  };

  const run = (scenario) => {
    const appOrigin = framingOrigin();
    if (window.parent === window || !scenario.appOrigins.includes(appOrigin)) {
      show('Open the sign-in screen of the app to run this check.');
      return;
    }
    const nonce = params.get('nonce') ?? '';
    const send = (fields) => post(window.parent, appOrigin, { nonce, ...fields });
    if (!params.get('sitekey') || nonce === '') {
      send({ type: 'error', code: 'missing_parameters' });
      return;
    }
    const { mode, delayMs, code, token, tokenLifetimeMs } = scenario;
    show(`Sandbox security check: ${mode}`);
    switch (mode) {
      case 'token':
        send({ type: 'ready' });
        later(delayMs, () => send({ type: 'token', token }));
        break;
      case 'ready-only':
        send({ type: 'ready' });
        break;
      case 'never-ready':
        break;
      case 'error':
        send({ type: 'ready' });
        later(delayMs, () => send(code === undefined ? { type: 'error' } : { type: 'error', code }));
        break;
      case 'timeout':
        send({ type: 'ready' });
        later(delayMs, () => send({ type: 'timeout' }));
        break;
      case 'token-then-expired':
        send({ type: 'ready' });
        later(delayMs, () => send({ type: 'token', token }));
        later(delayMs + tokenLifetimeMs, () => send({ type: 'expired' }));
        break;
      case 'wrong-nonce': {
        const otherNonce = [...nonce].reverse().join('');
        later(delayMs, () => {
          post(window.parent, appOrigin, { nonce: otherNonce, type: 'ready' });
          post(window.parent, appOrigin, { nonce: otherNonce, type: 'token', token });
        });
        break;
      }
      case 'wrong-source':
        later(delayMs, () => {
          window.parent.postMessage(
            { channel, message: JSON.stringify({ source: 'another-page', nonce, type: 'ready' }) },
            appOrigin,
          );
          window.parent.postMessage(
            { channel, message: JSON.stringify({ source: 'another-page', nonce, type: 'token', token }) },
            appOrigin,
          );
        });
        break;
      case 'foreign-frame':
        later(delayMs, () => {
          const frame = document.createElement('iframe');
          frame.hidden = true;
          frame.src = `/app-verification-forger.html#${new URLSearchParams({ role: 'forger', nonce, token, appOrigin })}`;
          document.body.append(frame);
        });
        break;
      case 'oversize':
        send({ type: 'ready' });
        later(delayMs, () => send({ type: 'token', token, padding: 'x'.repeat(4096) }));
        break;
      default:
        show(`Unknown sandbox scenario: ${mode}`);
    }
  };

  fetch('/app-verification/scenario', { cache: 'no-store' })
    .then((answer) => answer.json())
    .then(run)
    .catch(() => show('The sandbox did not answer.'));
})();
