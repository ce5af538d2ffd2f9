import type { AppFilesService } from '../../platform/app-files/app-files.service';
import type { ShareOptions, ShareService } from '../../platform/share/share.service';
import { flush } from '@testing/fakes';
import { LoggingService } from './logging.service';
import { maskEntry } from './mask';

function setup(opts: { failWrite?: boolean } = {}) {
  const files = new Map<string, string>();
  const steps: string[] = [];
  const fs = {
    writeText: async (name: string, text: string) => {
      steps.push('write');
      if (opts.failWrite) throw new Error('voll');
      files.set(name, text);
    },
    dataDirectoryUri: async () => (steps.push('dir'), 'file:///data/'),
    openFile: async (name: string) => {
      steps.push('open');
      if (!files.has(name)) files.set(name, '');
      return 'file:///data/' + name;
    },
  } as unknown as AppFilesService;
  const shared: ShareOptions[] = [];
  const share = { share: async (o: ShareOptions) => void (steps.push('share'), shared.push(o)) } as unknown as ShareService;
  return { log: new LoggingService(fs, share), files, steps, shared };
}

describe('LoggingService', () => {
  it('keeps entries in order in its own list', () => {
    const { log } = setup();
    const list = log.getLog();
    log.log('eins', 'zwei');
    log.log(3);
    expect(list).toEqual(['eins', 'zwei', '3']);
    expect(log.getLog()).toBe(list);
  });

  it.each<[string[], string]>([
    [[], ''],
    [['erste', 'zweite'], 'erste\r\nzweite'],
  ])('shares %j as console.txt holding %j, with the share texts', async (entries, content) => {
    const s = setup();
    s.log.log(...entries);
    s.log.share();
    await flush();
    expect(s.files.get('console.txt')).toBe(content);
    expect(s.steps).toEqual(['write', 'dir', 'open', 'share']);
    expect(s.shared).toEqual([{ title: 'Log-Datei aus der Quintora-App', text: 'Log-Datei aus der Quintora-App', files: ['file:///data/console.txt'] }]);
  });

  it('a second share replaces the file; a failed write skips the rest silently', async () => {
    const s = setup();
    s.log.log('a');
    s.log.share();
    await flush();
    s.log.log('b');
    s.log.share();
    await flush();
    expect(s.files.get('console.txt')).toBe('a\r\nb');
    const f = setup({ failWrite: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    f.log.share();
    await flush();
    expect(f.steps).toEqual(['write']);
  });
});

describe('log masking', () => {
  it.each<[string, unknown, string]>([
    ['portal check URL', 'GET https://127.0.0.1:8443/Kovalin/Socket/AppHub.ashx?action=check&username=mde1&password=Geheim%21&RequestID=1', 'GET https://127.0.0.1:8443/Kovalin/Socket/AppHub.ashx?action=check&username=mde1&password=***&RequestID=1'],
    ['credentials in the address', 'https://mde1:Geheim@portal.example/x', 'https://mde1:***@portal.example/x'],
    ['settings record', { username: 'mde1', passwort: 'Geheim', modules: ['bilder'] }, '{"username":"mde1","passwort":"***","modules":["bilder"]}'],
    ['nested settings record', { settings: { passwort: 'Geheim' } }, '{"settings":{"passwort":"***"}}'],
    ['settings as JSON text', 'Antwort {"username":"a","passwort":"Geh\\"eim","x":1}', 'Antwort {"username":"a","passwort":"***","x":1}'],
    ['key and value', 'passwort=Geheim, weiter', 'passwort=***, weiter'],
    ['an empty password stays empty', { passwort: '' }, '{"passwort":""}'],
    ['an error', new Error('password=abc abgelehnt'), 'Error: password=*** abgelehnt'],
    ['plain text is untouched', 'Server konnte nicht erreicht werden', 'Server konnte nicht erreicht werden'],
    ['a register row: any key naming a token', { KassenNr: '1', ftaccesstoken: 'tok-123', ftcashboxid: 'c-1' }, '{"KassenNr":"1","ftaccesstoken":"***","ftcashboxid":"c-1"}'],
    ['key names in any case', { PassWort: 'a', PUSH_TOKEN: 'b', clientSecret: 'c', 'X-Api-Key': 'd', pwd: 'e', Kompass: 'Nord' }, '{"PassWort":"***","PUSH_TOKEN":"***","clientSecret":"***","X-Api-Key":"***","pwd":"***","Kompass":"Nord"}'],
    ['a token field in JSON text', 'Antwort {"FtAccessToken":"tok-1","ok":true}', 'Antwort {"FtAccessToken":"***","ok":true}'],
    ['a token in a query', 'GET /x?raw=true&access_token=abc&n=1', 'GET /x?raw=true&access_token=***&n=1'],
    ['a secret as key and value', 'client_secret: s3cr3t; weiter', 'client_secret: ***; weiter'],
  ])('%s', (_name, entry, text) => {
    expect(maskEntry(entry)).toBe(text);
  });

  it('writes no password into the shared file', async () => {
    const s = setup();
    s.log.log({ username: 'mde1', passwort: 'sim-Passwort-1' }, 'url ?password=sim-Passwort-1');
    s.log.share();
    await flush();
    expect(s.files.get('console.txt')).not.toContain('sim-Passwort-1');
  });
});
