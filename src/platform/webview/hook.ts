import type { FrameCommand } from './bridge';

/** What the hook of one document is told when the app builds it. */
export interface HookConfig {
  /** Marks this document's messages; the page's own scripts never see it. */
  readonly token: string;
  /** Where the page opens, scrolled there once it has loaded ("" for the top). */
  readonly fragment: string;
  /** Links meant for another window, and `window.open`, are left to the browser. */
  readonly multipleWindows: boolean;
  /** `window.open` works without a tap. */
  readonly openWindowsAutomatically: boolean;
  readonly pullToRefresh: boolean;
}

/**
 * Runs first in every page the app builds, inside the page's frame. It reports each
 * navigation the page starts to the app and cancels it (the app loads what its policy
 * allows), keeps in-page anchors in the document, and carries the app's commands and the
 * page's handler calls. It is serialised into the page, so it uses nothing from outside.
 */
function pageHook(config: HookConfig): void {
  const { token } = config;
  const app = window.parent;
  document.currentScript?.remove();
  const post = (message: object) => app.postMessage({ ...message, token }, '*');
  const replaceState = History.prototype.replaceState;
  const submitForm = HTMLFormElement.prototype.submit;

  const scrollTo = (fragment: string) => {
    if (fragment !== '') return location.replace('about:srcdoc#' + fragment);
    replaceState.call(history, history.state, '', 'about:srcdoc');
    window.scrollTo(0, 0);
  };

  // Acts once the page's own listeners have had the event: one that cancels it handles
  // the event itself. A listener added now runs after every one already there.
  const afterPage = (event: Event, act: () => void) => {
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
    for (const name of ['stopPropagation', 'stopImmediatePropagation'] as const) {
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
  const opensElsewhere = (target: string) => !['', '_self'].includes(target.trim().toLowerCase());

  const hrefOf = (element: Element) =>
    element.getAttribute('href') ?? element.getAttributeNS('http://www.w3.org/1999/xlink', 'href');

  const onTap = (event: MouseEvent) => {
    if (event.button > 1) return;
    const link = event
      .composedPath()
      .find(
        (node): node is Element =>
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
  const held = new Map<number, { form: HTMLFormElement; submitter: HTMLElement | null }>();
  let lastForm = 0;
  /** How to report a form's submission; nothing for one the hook leaves to the browser. */
  const submission = (form: HTMLFormElement, submitter: HTMLElement | null) => {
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
      const report = submission(form, (event as SubmitEvent).submitter);
      if (report) afterPage(event, report);
    },
    true,
  );
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    const report = submission(this, null);
    if (report) report();
    else submitForm.call(this);
  };

  history.back = () => post({ type: 'back' });
  if (!config.multipleWindows)
    window.open = (url?: string | URL) => {
      if (!config.openWindowsAutomatically && !navigator.userActivation.isActive) return null;
      const href = url === undefined ? '' : String(url);
      if (href.trim() !== '') post({ type: 'navigate', href });
      return null;
    };

  // Scripts the app runs, and the handlers the page may call.
  const results = (id: number, value: unknown) =>
    Promise.resolve(value).then(
      (settled) => {
        try {
          post({ type: 'result', id, value: settled });
        } catch {
          post({ type: 'result', id, error: 'The result cannot be passed to the app.' });
        }
      },
      (error: unknown) => post({ type: 'result', id, error: String(error) }),
    );
  const calls = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let lastCall = 0;
  Object.defineProperty(window, 'appBridge', {
    value: Object.freeze({
      callHandler: (name: string, ...args: unknown[]) =>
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

  window.addEventListener('message', (event: MessageEvent) => {
    const command = event.data as (FrameCommand & { token?: unknown }) | null;
    if (event.source !== app || typeof command !== 'object' || command?.token !== token) return;
    // The app's messages are for the hook alone.
    event.stopImmediatePropagation();
    switch (command.type) {
      case 'scroll':
        return scrollTo(command.fragment);
      case 'run': {
        let value: unknown;
        try {
          // Indirect: the app's script runs in the page's global scope, as a web view's does.
          value = (0, eval)(command.source);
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
          field.value = (submitter as HTMLButtonElement).value;
          form.append(field);
        }
        submitForm.call(form);
        return;
      }
      case 'reply': {
        const call = calls.get(command.id);
        calls.delete(command.id);
        if (command.error !== undefined) call?.reject(new Error(command.error));
        else call?.resolve(command.value);
      }
    }
  });

  if (config.pullToRefresh) {
    let startY: number | undefined;
    const end = (release: boolean) => {
      if (startY !== undefined) post({ type: 'pullEnd', release });
      startY = undefined;
    };
    document.addEventListener(
      'touchstart',
      (event) => {
        startY =
          event.touches.length === 1 && window.scrollY <= 0 ? event.touches[0]!.clientY : undefined;
      },
      { passive: true },
    );
    document.addEventListener(
      'touchmove',
      (event) => {
        if (startY === undefined) return;
        if (window.scrollY > 0) return end(false);
        const dy = event.touches[0]!.clientY - startY;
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
}

/** The hook as a script's text, ready to be the first thing in a page's head. */
export function hookScript(config: HookConfig): string {
  // "<" escaped, so that nothing in the values can end the script element.
  const values = JSON.stringify(config).replace(/</g, '\\u003c');
  return `(${pageHook.toString()})(${values});`;
}
