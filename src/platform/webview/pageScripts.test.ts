import { describe, expect, it } from 'vitest';
import { JavaScriptHandlers } from './pageCalls';
import { PAGE_GONE, PageScripts } from './pageScripts';

describe('scripts a page runs', () => {
  it('wait for a hooked document, and take the answer only from the one they went to', async () => {
    const scripts = new PageScripts();
    const first = scripts.add('a()');
    const second = scripts.add('b()');
    const sent: [number, string][] = [];
    scripts.sendWaiting(1, true, (id, source) => sent.push([id, source]));
    expect(sent).toEqual([
      [1, 'a()'],
      [2, 'b()'],
    ]);
    scripts.settle(2, 1, { value: 'forged' }); // another document's answer
    scripts.settle(1, 1, { value: 42 });
    scripts.settle(1, 2, { error: 'ReferenceError' });
    await expect(first).resolves.toBe(42);
    await expect(second).rejects.toThrow('ReferenceError');
  });

  it('fail where they cannot run: another site, a document that went, a web view that went', async () => {
    const scripts = new PageScripts();
    const outside = scripts.add('a()');
    scripts.sendWaiting(1, false, () => expect.unreachable());
    await expect(outside).rejects.toThrow('another site');

    const left = scripts.add('b()');
    scripts.sendWaiting(2, true, () => {});
    scripts.drop(2);
    await expect(left).rejects.toThrow(PAGE_GONE);

    const waiting = scripts.add('c()');
    scripts.dispose();
    await expect(waiting).rejects.toThrow(PAGE_GONE);
  });
});

describe('handlers a page calls', () => {
  it.each<[string, (handlers: JavaScriptHandlers) => void, unknown]>([
    ['a value', (h) => void h.add('Sum', (a, b) => Number(a) + Number(b)), { value: 3 }],
    ['a promise', (h) => void h.add('Sum', async () => 'later'), { value: 'later' }],
    [
      'a throw',
      (h) =>
        void h.add('Sum', () => {
          throw new Error('no');
        }),
      { error: 'Error: no' },
    ],
    ['no handler', () => {}, { error: 'No handler is registered as "Sum".' }],
    [
      'a removed handler',
      (h) => h.add('Sum', () => 1)(),
      { error: 'No handler is registered as "Sum".' },
    ],
  ])('answer with %s', async (_, register, answer) => {
    const handlers = new JavaScriptHandlers();
    register(handlers);
    const answers: unknown[] = [];
    handlers.call('Sum', [1, 2], (a) => answers.push(a));
    await expect.poll(() => answers).toEqual([answer]);
  });

  it('answers with an error when the outcome cannot reach the page', async () => {
    const handlers = new JavaScriptHandlers();
    handlers.add('Node', () => document.body);
    const answers: unknown[] = [];
    handlers.call('Node', [], (answer) => {
      // As postMessage does with what the structured clone cannot carry.
      if ('value' in answer) throw new DOMException('not cloneable', 'DataCloneError');
      answers.push(answer);
    });
    await expect
      .poll(() => answers)
      .toEqual([{ error: 'The result cannot be passed to the page.' }]);
  });
});
