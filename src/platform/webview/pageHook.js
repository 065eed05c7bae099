// Runs first in every page the app builds, inside the page's frame. It reports each
// navigation the page starts to the app and cancels it (the app loads what its policy
// allows), keeps in-page anchors in the document, and carries the app's commands and the
// page's handler calls. It goes into the page exactly as this file stands, so that the app's
// security policy can name it by its hash; it reads its settings (HookConfig in hook.ts)
// from its own element, which it takes out before the page's scripts can see them.
(() => {
  const script = document.currentScript;
  const config = JSON.parse(script.dataset.hook);
  script.remove();
  const { token } = config;
  const app = window.parent;
  const post = (message) => app.postMessage({ ...message, token }, '*');
  const replaceState = History.prototype.replaceState;
  const submitForm = HTMLFormElement.prototype.submit;
  const scrollTo = (fragment) => {
    if (fragment !== '') return location.replace('about:srcdoc#' + fragment);
    replaceState.call(history, history.state, '', 'about:srcdoc');
    window.scrollTo(0, 0);
  };
  // Acts once the page's own listeners have had the event: one that cancels it handles
  // the event itself. A listener added now runs after every one already there.
  const afterPage = (event, act) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      window.removeEventListener(event.type, finish);
      if (event.defaultPrevented) return;
      event.preventDefault();
      act();
    };
    window.addEventListener(event.type, finish);
    // A page that stops the event on its way still gets its navigation checked.
    for (const name of ['stopPropagation', 'stopImmediatePropagation']) {
      const stop = event[name];
      Object.defineProperty(event, name, {
        configurable: true,
        value: () => {
          stop.call(event);
          queueMicrotask(finish);
        },
      });
    }
  };
  const baseTarget = () => document.querySelector('base[target]')?.getAttribute('target') ?? '';
  const opensElsewhere = (target) => !['', '_self'].includes(target.trim().toLowerCase());
  const hrefOf = (element) =>
    element.getAttribute('href') ?? element.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  const onTap = (event) => {
    if (event.button > 1) return;
    const link = event
      .composedPath()
      .find(
        (node) =>
          node instanceof Element &&
          (node.localName === 'a' || node.localName === 'area') &&
          hrefOf(node) !== null,
      );
    if (!link) return;
    const newWindow =
      opensElsewhere(link.getAttribute('target') ?? baseTarget()) ||
      event.button === 1 ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey;
    if (newWindow && config.multipleWindows) return;
    afterPage(event, () => post({ type: 'navigate', href: hrefOf(link) }));
  };
  window.addEventListener('click', onTap, true);
  window.addEventListener('auxclick', onTap, true);
  // Forms sent by POST wait here until the app lets them go.
  const held = new Map();
  let lastForm = 0;
  /** How to report a form's submission; nothing for one the hook leaves to the browser. */
  const submission = (form, submitter) => {
    const by = submitter?.hasAttribute('formmethod') ? submitter : undefined;
    const method = (by?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return undefined;
    const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
    if (config.multipleWindows && opensElsewhere(target ?? baseTarget())) return undefined;
    const href = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    return () => {
      if (method !== 'post') {
        const query = new URLSearchParams();
        for (const [name, value] of new FormData(form, submitter))
          query.append(name, typeof value === 'string' ? value : value.name);
        return post({ type: 'navigate', href, query: query.toString() });
      }
      held.set(++lastForm, { form, submitter });
      post({ type: 'navigate', href, form: lastForm });
    };
  };
  window.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      if (!(form instanceof HTMLFormElement)) return;
      const report = submission(form, event.submitter);
      if (report) afterPage(event, report);
    },
    true,
  );
  HTMLFormElement.prototype.submit = function () {
    const report = submission(this, null);
    if (report) report();
    else submitForm.call(this);
  };
  history.back = () => post({ type: 'back' });
  if (!config.multipleWindows)
    window.open = (url) => {
      if (!config.openWindowsAutomatically && !navigator.userActivation.isActive) return null;
      const href = url === undefined ? '' : String(url);
      if (href.trim() !== '') post({ type: 'navigate', href });
      return null;
    };
  // Scripts the app runs, and the handlers the page may call.
  const results = (id, value) =>
    Promise.resolve(value).then(
      (settled) => {
        try {
          post({ type: 'result', id, value: settled });
        } catch {
          post({ type: 'result', id, error: 'The result cannot be passed to the app.' });
        }
      },
      (error) => post({ type: 'result', id, error: String(error) }),
    );
  const calls = new Map();
  let lastCall = 0;
  Object.defineProperty(window, 'appBridge', {
    value: Object.freeze({
      callHandler: (name, ...args) =>
        new Promise((resolve, reject) => {
          const id = ++lastCall;
          calls.set(id, { resolve, reject });
          try {
            post({ type: 'call', id, name: String(name), args });
          } catch (error) {
            calls.delete(id);
            reject(error);
          }
        }),
    }),
  });
  // A call of one of the page's functions with JSON arguments runs without eval, which a
  // security policy may forbid; anything else is evaluated (indirectly: in the page's global
  // scope, as a web view's scripts are).
  const CALL = /^\s*([A-Za-z_$][\w$]*)\(([^]*)\)\s*;?\s*$/;
  const BARE_KEY = /([{,]\s*)([A-Za-z_$][\w$]*)\s*:/g;
  const run = (source) => {
    const call = CALL.exec(source);
    const target = call && window[call[1]];
    if (typeof target === 'function') {
      let args;
      try {
        // Object keys may be bare names, as in loadById({videoId:"…",startSeconds:0}).
        args = JSON.parse('[' + call[2].replace(BARE_KEY, '$1"$2":') + ']');
      } catch {
        args = undefined;
      }
      if (args) return target(...args);
    }
    return (0, eval)(source);
  };
  // A style sheet or script the page was shown without, now read: it goes where it stood,
  // a script as a new element of the same text, which the app's policy knows by its hash.
  const whenParsed = (act) => {
    if (document.readyState !== 'loading') return act();
    document.addEventListener('DOMContentLoaded', act, { once: true });
  };
  const putInLate = (id, text) => {
    const element = document.querySelector(`[data-late="${CSS.escape(String(id))}"]`);
    if (!element) return;
    element.removeAttribute('data-late');
    if (element.localName !== 'script') return void (element.textContent = text);
    const script = document.createElement('script');
    for (const { name, value } of element.attributes) script.setAttribute(name, value);
    script.textContent = text;
    element.replaceWith(script);
  };
  window.addEventListener('message', (event) => {
    const command = event.data;
    if (event.source !== app || typeof command !== 'object' || command?.token !== token) return;
    // The app's messages are for the hook alone.
    event.stopImmediatePropagation();
    switch (command.type) {
      case 'scroll':
        return scrollTo(command.fragment);
      case 'run': {
        let value;
        try {
          value = run(command.source);
        } catch (error) {
          post({ type: 'result', id: command.id, error: String(error) });
          return;
        }
        results(command.id, value);
        return;
      }
      case 'submit': {
        const sent = held.get(command.form);
        held.delete(command.form);
        if (!sent) return;
        const { form, submitter } = sent;
        // The button that sent the form is part of what it sends.
        const name = submitter?.getAttribute('name');
        if (submitter && name) {
          const field = document.createElement('input');
          field.type = 'hidden';
          field.name = name;
          field.value = submitter.value;
          form.append(field);
        }
        submitForm.call(form);
        return;
      }
      case 'late':
        return whenParsed(() => putInLate(command.id, command.text));
      case 'reply': {
        const call = calls.get(command.id);
        calls.delete(command.id);
        if (command.error !== undefined) call?.reject(new Error(command.error));
        else call?.resolve(command.value);
      }
    }
  });
  if (config.pullToRefresh) {
    let startY;
    const end = (release) => {
      if (startY !== undefined) post({ type: 'pullEnd', release });
      startY = undefined;
    };
    document.addEventListener(
      'touchstart',
      (event) => {
        startY =
          event.touches.length === 1 && window.scrollY <= 0 ? event.touches[0].clientY : undefined;
      },
      { passive: true },
    );
    document.addEventListener(
      'touchmove',
      (event) => {
        if (startY === undefined) return;
        if (window.scrollY > 0) return end(false);
        const dy = event.touches[0].clientY - startY;
        post({ type: 'pull', dy });
        // The page stays put while it is being pulled.
        if (dy > 0 && event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    document.addEventListener('touchend', () => end(true));
    document.addEventListener('touchcancel', () => end(false));
  }
  document.addEventListener('DOMContentLoaded', () =>
    post({ type: 'content', title: document.title }),
  );
  window.addEventListener('load', () => {
    if (config.fragment !== '') scrollTo(config.fragment);
  });
  post({ type: 'ready' });
})();
