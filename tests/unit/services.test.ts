/*
 * Tests the busy overlay, the dialogs, the log store and the event bus apart from the app, each
 * built directly from in-memory or hand-made parts. Fake timers drive the overlay, a list of
 * numbers answers the dialogs, and a held promise decides when and how an upload ends. The log
 * tests follow an entry from being stored, through an upload, to its removal from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBlockerService } from '@/services/blockerService';
import { createDialogService } from '@/services/dialogService';
import { createDictionaryService } from '@/services/dictionaryService';
import { createLoggingService, type LogEntry } from '@/services/loggingService';
import { fakeNativeDialogs } from '@/platform/nativeDialogs';
import { memoryStorage } from '@/platform/storage';
import { createBus } from '@/services/bus';

describe('busy overlay', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** Runs a script of [at ms, call] and samples whether the overlay shows at each given time. */
  function run(script: [number, 'block' | 'unblock'][], samples: number[]) {
    const blocker = createBlockerService();
    const seen: boolean[] = [];
    const events = [
      ...script.map(([at, call]) => ({ at, act: () => blocker[call]() })),
      ...samples.map((at) => ({ at, act: () => seen.push(blocker.shown.value), sample: true })),
    ];
    // samples at the same time as a call are taken after the call's turn
    events.sort((a, b) => a.at - b.at || Number('sample' in a) - Number('sample' in b));
    let now = 0;
    for (const e of events) {
      vi.advanceTimersByTime(e.at - now);
      now = e.at;
      e.act();
    }
    return seen;
  }

  // Showing and hiding both take effect 100 ms after the call. Block at 0 and unblock at 50 show
  // the overlay from 100 to 150, so 99 is false, 149 true and 150 false. Blocks are not counted:
  // after two of them, one unblock at 20 still hides at 120. In the fourth case the unblock at 100
  // hides at 200 and the block at 150 shows again at 250, hence false at 210 and true at 260.
  it.each([
    [
      'block and unblock in one turn leave nothing',
      [
        [0, 'block'],
        [0, 'unblock'],
      ],
      [99, 100, 200],
      [false, false, false],
    ],
    [
      'block, block, unblock: gone 100 ms after the unblock',
      [
        [0, 'block'],
        [10, 'block'],
        [20, 'unblock'],
      ],
      [110, 119, 120],
      [true, true, false],
    ],
    [
      'unblock 50 ms after block: shown for about 50 ms',
      [
        [0, 'block'],
        [50, 'unblock'],
      ],
      [99, 100, 149, 150],
      [false, true, true, false],
    ],
    [
      'block within 100 ms after unblock leaves it shown',
      [
        [0, 'block'],
        [100, 'unblock'],
        [150, 'block'],
      ],
      [210, 260],
      [false, true],
    ],
    ['unblock with nothing shown changes nothing', [[0, 'unblock']], [50, 150], [false, false]],
  ] as [string, [number, 'block' | 'unblock'][], number[], boolean[]][])('%s', (_n, script, samples, expected) => {
    expect(run(script, samples)).toEqual(expected);
  });
});

describe('dialogService', () => {
  function setup(answers: number[] = []) {
    const dictionary = createDictionaryService();
    for (const [k, tr, en] of [
      ['ERROR', 'Hata', 'Error'],
      ['WARNING', 'Uyarı', 'Warning'],
      ['OK', 'Tamam', 'OK'],
      ['YES', 'Evet', 'Yes'],
      ['NO', 'Hayır', 'No'],
    ] as const)
      dictionary.add(k, { tr, en });
    const native = fakeNativeDialogs(answers);
    const opened: string[] = [];
    const dialogs = createDialogService(native, dictionary, {
      open: async (path) => (opened.push(path), { hide() {} }),
    });
    return { dictionary, native, dialogs, opened };
  }

  it('titles and buttons follow the language at each call', () => {
    const { dictionary, native, dialogs } = setup();
    dialogs.error('boom');
    dictionary.setLanguage('tr');
    dialogs.error('bum');
    dialogs.warning('dikkat');
    // The first entry stays English because texts are looked up when a dialog is requested;
    // changing the language affects the later ones.
    expect(native.shown.map((d) => [d.title, d.message, d.buttons])).toEqual([
      ['Error', 'boom', ['OK']],
      ['Hata', 'bum', ['Tamam']],
      ['Uyarı', 'dikkat', ['Tamam']],
    ]);
  });

  it.each([
    [1, 1],
    [2, 2],
    [0, 0],
  ])('confirm answered %i gives the step %i, Yes first and No second', async (answer, expected) => {
    // An answer is the position of the pressed button counted from 1, and 0 means neither. The
    // number reaches the step unchanged, so a step must compare it with 1: a plain truth test
    // would take 2, which is No, for Yes.
    const { native, dialogs } = setup([answer]);
    const step = vi.fn();
    await dialogs.confirm('Soru', 'Emin misiniz?', step);
    expect(step).toHaveBeenCalledWith(expected);
    expect(native.shown[0]!.buttons).toEqual(['Yes', 'No']);
  });

  it('a dialog that cannot be shown counts as not answered Yes', async () => {
    const { dialogs } = setup();
    const failing = createDialogService(
      { alert: async () => Promise.reject(new Error('x')), confirm: async () => Promise.reject(new Error('x')) },
      createDictionaryService(),
      { open: async () => ({ hide() {} }) },
    );
    void dialogs;
    const step = vi.fn();
    await failing.confirm('t', 'm', step);
    // The step still runs although the native call rejected. It gets 0, so code that acts on 1
    // does nothing.
    expect(step).toHaveBeenCalledWith(0);
    expect(() => failing.error('x')).not.toThrow();
  });
});

describe('loggingService', () => {
  function setup(session: Record<string, unknown> = {}) {
    const storage = memoryStorage();
    // Each upload stays pending until the test calls settle, which leaves room to log or upload
    // again in the meantime. settle(true) resolves with code 0, settle(false) rejects.
    const uploads: { lists: LogEntry[][]; settle: (ok: boolean) => void }[] = [];
    const logging = createLoggingService({
      storage,
      deviceInfo: () => ({ osName: 'android', deviceId: 'u1' }),
      session: () => session,
      uploadMobileLog: (e, w, i) =>
        new Promise((resolve, reject) =>
          uploads.push({ lists: [e, w, i], settle: (ok) => (ok ? resolve({ code: 0 }) : reject({ code: -1 })) }),
        ),
    });
    logging.initialize();
    const list = (key: string) => JSON.parse(storage.getItem(key) ?? 'null');
    return { storage, logging, uploads, list };
  }

  it.each([-1, 3, 114, 116, 120, 121, '114', '-1'])('code %s is never logged', (code) => {
    const { logging, list } = setup();
    logging.error({ code, description: 'x' });
    logging.warning({ code });
    logging.info({ code });
    expect([list('errorLog'), list('warningLog'), list('infoLog')]).toEqual([[], [], []]);
  });

  // An entry keeps the value under log, with device and session beside it. Code 0 and a missing
  // code are both stored, so neither counts as an ignored code.
  it.each([[{ code: 0 }], [{ description: 'no code' }], [{ code: 500, description: 'x' }]])(
    'stores %j with device and session copies',
    (value) => {
      const { logging, list } = setup({ originatorMemberId: 4, proxyMemberId: null, currentCompanyId: 2 });
      logging.error(value);
      expect(list('errorLog')).toEqual([
        {
          deviceInfo: { osName: 'android', deviceId: 'u1' },
          session: { originatorMemberId: 4, proxyMemberId: null, currentCompanyId: 2 },
          log: value,
        },
      ]);
    },
  );

  it('an entry made before sign-in has an empty session record', () => {
    const { logging, list } = setup({});
    logging.error({ code: 9 });
    expect(list('errorLog')[0].session).toEqual({});
  });

  it('initialize keeps lists left from an earlier run', () => {
    const storage = memoryStorage({ errorLog: '[{"log":1}]', warningLog: '' });
    const logging = createLoggingService({
      storage,
      deviceInfo: () => ({}),
      session: () => ({}),
      uploadMobileLog: async () => ({}),
    });
    // A list already stored must survive a new start, or entries not yet uploaded would be lost.
    // infoLog has no key yet and is created as '[]'.
    logging.initialize();
    expect(storage.getItem('errorLog')).toBe('[{"log":1}]');
    expect(storage.getItem('warningLog')).toBe('[]');
    expect(storage.getItem('infoLog')).toBe('[]');
  });

  it('sends nothing when every list is empty', async () => {
    const { logging, uploads } = setup();
    await logging.upload();
    expect(uploads).toHaveLength(0);
  });

  it('sends all three lists and removes exactly what it carried', async () => {
    const { logging, uploads, list } = setup();
    logging.error({ code: 1 });
    // Not awaited, since it cannot finish before settle is called. The next line reads uploads[0]
    // at once, so upload has to make its request before it first waits.
    const done = logging.upload();
    expect(uploads[0]!.lists.map((l) => l.length)).toEqual([1, 0, 0]);
    logging.error({ code: 2 }); // made while the upload is under way
    uploads[0]!.settle(true);
    await done;
    // Code 1 was in the request and is removed; code 2 came later and stays. Emptying the lists on
    // success would lose it.
    expect(list('errorLog').map((e: LogEntry) => (e.log as { code: number }).code)).toEqual([2]);
  });

  it('keeps everything after a failed upload and sends it again later', async () => {
    const { logging, uploads, list } = setup();
    logging.info({ code: 7 });
    const first = logging.upload();
    uploads[0]!.settle(false);
    await first;
    expect(list('infoLog')).toHaveLength(1);
    const second = logging.upload();
    // Index 2 is the info list, after errors and warnings. The failed upload did not throw at its
    // await, and its entry is carried again here.
    expect(uploads[1]!.lists[2]).toHaveLength(1);
    uploads[1]!.settle(true);
    await second;
    expect(list('infoLog')).toEqual([]);
  });

  it('a tick during a slow upload does not send the same entries again', async () => {
    const { logging, uploads } = setup();
    logging.error({ code: 1 });
    const first = logging.upload();
    // Finds the first upload still pending and makes no request of its own. Its promise must
    // settle all the same, which the final await checks.
    const tick = logging.upload();
    expect(uploads).toHaveLength(1);
    uploads[0]!.settle(true);
    await Promise.all([first, tick]);
  });
});

describe('bus scope', () => {
  it('dispose removes exactly the listeners of its scope', () => {
    const bus = createBus<{ updateTaskList: boolean | void }>();
    const outer = vi.fn();
    bus.on('updateTaskList', outer);
    const scope = bus.scope();
    const inner = vi.fn();
    scope.on('updateTaskList', inner);
    bus.emit('updateTaskList', true);
    scope.dispose();
    bus.emit('updateTaskList');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(2);
    expect(bus.listenerCount('updateTaskList')).toBe(1);
  });

  it('counts the listeners of every event together, and a removed one no longer', () => {
    const bus = createBus<{ updateTaskList: boolean | void; updateAppointment: void }>();
    const off = bus.on('updateTaskList', () => {});
    bus.on('updateTaskList', () => {});
    const scope = bus.scope();
    scope.on('updateAppointment', () => {});
    // Two listeners of updateTaskList and one of updateAppointment make 3. off removes one and
    // dispose another, which leaves the second updateTaskList listener.
    expect(bus.listenerCount()).toBe(3);
    off();
    scope.dispose();
    expect(bus.listenerCount()).toBe(1);
  });
});
