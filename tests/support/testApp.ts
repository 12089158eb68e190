import type { FormPresenter } from '@/services/dialogService';
import { memoryStorage } from '@/platform/storage';
import { fakeSecureStorage } from '@/platform/secureStorage';
import { fakeDevice } from '@/platform/device';
import { fakePosition } from '@/platform/position';
import { fakeNativeDialogs } from '@/platform/nativeDialogs';
import { fakeLifecycle } from '@/platform/lifecycle';
import { fakeChrome } from '@/platform/statusBar';
import { fakeCamera } from '@/platform/camera';
import { fakePhotoViewer } from '@/platform/photoViewer';
import { fakeMapService } from '@/platform/maps';
import { fakePush } from '@/platform/push';
import { fakeFiles } from '@/platform/files';
import { fakeDialler } from '@/platform/dialler';
import { fakeNavigationHandOff } from '@/platform/navigationApp';
import { fakeGeocoder } from '@/platform/geocoder';
import { recordingNavigator, type Navigator } from '@/app/navigation';
import { createPageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { AppContext } from '@/app/context';
import type { MemberRecord, Session } from '@/app/records';
import type { LookupAnswerRow, LookupRow } from '@/controllers/common/lookup';
import { readSettings } from '@/app/settings';
import { assembleAppContext } from '@/app/assemble';
import type { TransportResult } from '@/api/transport';

export type Script = (
  action: string,
  params: Record<string, unknown>,
  envelope: Record<string, any>,
) => Answer | Promise<Answer>;
type Answer = TransportResult | Record<string, unknown> | undefined;

/**
 * An app context wired to fakes: a transport that answers from `script` (default: code 0 with no
 * data; a promise answers when it settles) and records every envelope, fake dialogs that record what they show, recording
 * navigators on all five tabs.
 */
export function testApp(options: { script?: Script; answers?: number[]; storage?: Record<string, string> } = {}) {
  const requests: Record<string, any>[] = [];
  let script: Script | undefined = options.script;
  const transport = {
    async post(_url: string, body: string): Promise<TransportResult> {
      const envelope = JSON.parse(body);
      requests.push(envelope);
      const answer = (await script?.(envelope.action, envelope.params, envelope)) ?? { code: 0, data: null };
      return 'kind' in answer ? (answer as TransportResult) : { kind: 'load', body: JSON.stringify(answer) };
    },
  };
  const settings = { ...readSettings({}), defaultEndpoint: 'http://127.0.0.1:9/api/default' };
  const nativeDialogs = fakeNativeDialogs(options.answers ?? []);
  const forms: string[] = [];
  const formPresenter: FormPresenter = { open: async (path) => (forms.push(path), { hide() {} }) };
  const storage = memoryStorage(options.storage);
  const navigators = [0, 1, 2, 3, 4].map((i) => recordingNavigator(`tab${i}`));
  const platform = {
    secureStorage: fakeSecureStorage(),
    device: fakeDevice(),
    position: fakePosition(),
    dialogs: nativeDialogs,
    lifecycle: fakeLifecycle(),
    chrome: fakeChrome(),
    camera: fakeCamera(),
    photoViewer: fakePhotoViewer(),
    maps: fakeMapService(),
    push: fakePush(),
    files: fakeFiles(),
    dialler: fakeDialler(),
    navigation: fakeNavigationHandOff(),
    geocoder: fakeGeocoder(),
  };
  const app = assembleAppContext({ transport, settings, storage, platform, forms: formPresenter });
  navigators.forEach((nav, i) => app.nav.attach(i, nav));
  return {
    app,
    requests,
    /** Requests of one action, in order. */
    sent: (action: string) => requests.filter((r) => r.action === action),
    dialogsShown: nativeDialogs.shown,
    nativeDialogs,
    forms,
    navigators,
    platform,
    storage,
    setScript(next: Script) {
      script = next;
    },
    /** A page scope on tab `tab`'s stack. */
    page: (tab = 4) => testPage(app, navigators[tab]),
    /**
     * The single picker answers `row`, under the kind it was opened with (`lookupTypeId` of `dto`)
     * unless `kind` names another; rows are given as a server or a test writes them.
     */
    answerPick(row: object, kind: number = Number(app.records.dto.lookupTypeId)) {
      app.bus.emit('lookupSelectionCompleted', { lookupTypeId: kind, row: row as LookupAnswerRow });
    },
    /** The multiple picker answers `rows`, as `answerPick`. */
    answerPickMany(rows: readonly object[], kind: number = Number(app.records.dto.lookupTypeId)) {
      app.bus.emit('multiLookupSelectionCompleted', { lookupTypeId: kind, rows: rows as LookupRow[] });
    },
    /** Signs a member in: `session` := `testSession(parts)`. */
    signIn(parts: SessionParts = {}) {
      app.records.session = testSession(parts);
    },
  };
}

/** A session as a test writes it: any of the session's fields, and only the member fields that matter. */
export type SessionParts = Omit<Session, 'member'> & { member?: Partial<MemberRecord> };

/** A signed-in session: the member (id 1 unless given) with the fields given. */
export function testSession(parts: SessionParts = {}): Session {
  return { ...parts, member: { id: 1, ...parts.member } };
}

/**
 * The page scope a controller receives, on one of the test app's recording stacks (the Other tab's
 * by default); `entered`, `left` and `dispose` play the page host's part.
 */
export function testPage(app: AppContext, nav: Navigator | undefined = app.nav.stack(4)) {
  return createPageScope(app, nav);
}

/** A picker's page scope: the picker pushed onto the first tab's stack, as an opener would. */
export function pickerPage(t: ReturnType<typeof testApp>, path: PagePath) {
  void t.navigators[0]!.push(path);
  t.navigators[0]!.log.splice(0);
  return testPage(t.app, t.navigators[0]);
}
