/*
 * Runs the web intent service against a fake HTTP layer and a receiver address chosen per test. It
 * checks the exact request a broadcast turns into, the text of each rejection, and that the value
 * of the secret extra reaches neither the console nor an error.
 */
import { Injector } from '@angular/core';

import { FakeHttp } from '@testing/fakes';
import { HttpService } from '../http/http.service';
import { ACTION_SEND, type BroadcastIntent } from './intent.service';
import { INTENT_EMPFAENGER, WebIntentService } from './intent-web.service';

const INTENT: BroadcastIntent = {
  action: ACTION_SEND,
  component: { package: 'p', className: 'p.Start' },
  extras: [
    { name: 'geheim', type: 'string', value: 'GEHEIMNIS-123' },
    { name: 'an', type: 'boolean', value: false },
    { name: 'zahl', type: 'int', value: 3 },
  ],
};

function setup(empfaenger: string) {
  const http = new FakeHttp();
  // The service fetches its dependencies with `inject()`, so it has to be created by an injector
  // rather than with `new`.
  const injector = Injector.create({
    providers: [{ provide: HttpService, useValue: http }, { provide: INTENT_EMPFAENGER, useValue: empfaenger }, { provide: WebIntentService }],
  });
  return { intent: injector.get(WebIntentService), http };
}

describe('intents in the web build', () => {
  it('posts the broadcast as JSON: action, component, typed extras in order, and logs nothing of it', async () => {
    const t = setup('http://127.0.0.1:8445/launcher');
    // The spies must be in place before the broadcast is sent, or earlier output would go
    // unnoticed.
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((m) => vi.spyOn(console, m as 'log'));
    t.http.handler = () => ({ status: 200, body: '{}' });
    await t.intent.sendBroadcast(INTENT);
    // The body is compared as text, so key order and the renaming of `className` to `class` are
    // fixed as well.
    expect(t.http.requests).toEqual([
      {
        method: 'POST',
        url: 'http://127.0.0.1:8445/launcher',
        headers: { 'Content-Type': 'application/json' },
        body: '{"action":"android.intent.action.SEND","component":{"package":"p","class":"p.Start"},"extras":[{"name":"geheim","type":"string","value":"GEHEIMNIS-123"},{"name":"an","type":"boolean","value":false},{"name":"zahl","type":"int","value":3}]}',
      },
    ]);
    expect(logs.flatMap((l) => l.mock.calls)).toEqual([]);
  });

  // The first row needs no handler, because an empty receiver rejects before any request is made.
  it.each([
    ['no receiver is set', '', undefined, 'Für Intents ist kein Empfänger eingerichtet.'],
    ['the receiver refuses', 'http://r/launcher', () => ({ status: 400, body: '{"Message":"x"}' }), 'Der Intent wurde nicht angenommen (Status 400).'],
    ['the post fails', 'http://r/launcher', () => Promise.reject('Server konnte nicht erreicht werden (r)'), 'Server konnte nicht erreicht werden (r)'],
  ])('rejects when %s, naming no extra', async (_name, empfaenger, handler, text) => {
    const t = setup(empfaenger);
    t.http.handler = handler as FakeHttp['handler'];
    // The catch turns the rejection into a value; if the broadcast resolved, `e` would be
    // undefined and the comparison would fail.
    const e = await t.intent.sendBroadcast(INTENT).catch((x: unknown) => x);
    expect(e).toBe(text);
    expect(String(e)).not.toContain('GEHEIMNIS');
  });
});
